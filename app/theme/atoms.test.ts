/*
 * Pins the atom table: how many names it has, what sample atoms contain, which names are absent,
 * and how a brand or the dark theme changes it. The tables of samples run against the default
 * theme, built once for the file. The later tests build further tables from a branded copy and
 * from the dark theme, then compare them with the default one to separate atoms that follow the
 * theme from those that do not.
 */
import { buildAtoms, layout } from './atoms';
import { applyBrand } from './brand';
import { fixedLayout, spacing } from './layoutAtoms';
import { themeAtoms } from './themeAtoms';
import { darkTheme, defaultTheme } from './themes';

/**
 * Widened to plain string keys, so the tables below can look up any name, including ones the Atoms
 * type does not know.
 */
const atoms: Record<string, object | undefined> = buildAtoms(defaultTheme);
/**
 * The brand gives no logos, so those fall back to the built-in ones; the main colour becomes the
 * theme's primary.
 */
const branded = applyBrand(defaultTheme, { mainColor: '#1A2B3C', loginBackgroundColor: '#202020' });

describe('atom table', () => {
  // buildAtoms spreads the groups into one object, where a name used twice would silently take the
  // later style. The set of all names and the built table must therefore both reach the full sum,
  // 434 + 97 + 104 = 635. Adding or dropping an atom means changing these numbers.
  it('holds 434 spacing, 97 layout and 104 theme atoms, no name twice', () => {
    const groups = [spacing, fixedLayout, themeAtoms(defaultTheme)].map((group) => Object.keys(group));
    expect(groups.map((names) => names.length)).toEqual([434, 97, 104]);
    expect(new Set(groups.flat()).size).toBe(635);
    expect(Object.keys(atoms)).toHaveLength(635);
  });

  it.each([
    ['mv16', { marginVertical: 16 }],
    ['ph16', { paddingHorizontal: 16 }],
    ['p8', { padding: 8 }],
    ['pb24', { paddingBottom: 24 }],
    ['pl46', { paddingLeft: 46 }],
    ['mt28', { marginTop: 28 }],
    ['mr0', { marginRight: 0 }],
    ['ml7', { marginLeft: 7 }],
    ['m50', { margin: 50 }],
    ['size5', { width: 5, height: 5 }],
    ['size27', { width: 27, height: 27 }],
    ['size60', { width: 60, height: 60 }],
    ['fullSize', { width: '100%', height: '100%' }],
    ['fill3', { flex: 3 }],
    ['center', { justifyContent: 'center', alignItems: 'center' }],
    ['justifyEvenly', { justifyContent: 'space-evenly' }],
    ['rowWhitSpacing', { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }],
    ['columnReverse', { flexDirection: 'column-reverse' }],
    ['textJustify', { textAlign: 'justify' }],
    ['gap10', { gap: 10 }],
    ['rowGap14', { rowGap: 14 }],
    ['columnGap20', { columnGap: 20 }],
    ['position0', { top: 0, left: 0, right: 0, bottom: 0 }],
    ['radius16', { borderRadius: 16 }],
    ['circle', { borderRadius: 200 }],
    ['radiusTopLeft16', { borderTopLeftRadius: 16 }],
    ['radiusBottomRight24', { borderBottomRightRadius: 24 }],
  ])('layout atom %s', (name, style) => {
    expect(atoms[name]).toEqual(style);
  });

  // These values come from the default theme's colours, so a palette change shows up here. The
  // light tint, for example, is the primary #00DD89 read as 0, 221, 137 with alpha 0.08.
  it.each([
    ['bgPrimary', { backgroundColor: '#00DD89' }],
    ['bgPrimaryLight', { backgroundColor: 'rgba(0, 221, 137, 0.08)' }],
    ['bgErrorLight', { backgroundColor: 'rgba(245, 102, 116, 0.2)' }],
    ['bgWarning', { backgroundColor: 'rgba(228, 161, 27, 0.2)' }],
    ['bgScaffold', { backgroundColor: '#F2F1F6' }],
    ['bgContrast', { backgroundColor: '#e4e5ea' }],
    ['bgGray8', { backgroundColor: '#F9F9F9' }],
    ['primary', { color: '#00DD89' }],
    ['gray7', { color: '#F5F5FA' }],
    ['icon', { color: '#949494' }],
    ['text', { color: '#000', fontFamily: 'Roboto-Regular' }],
    ['textSecondary', { color: '#8A898E', fontFamily: 'Roboto-Regular' }],
    ['textLineThrough', { textDecorationLine: 'line-through' }],
    ['lineHeight21', { lineHeight: 21 }],
    ['capitalize', { textTransform: 'capitalize' }],
    ['border', { borderWidth: 0.8, borderColor: '#959B9B' }],
    ['borderBottom', { borderBottomWidth: 1, borderColor: '#959B9B' }],
    ['borderDotted', { borderStyle: 'dotted' }],
    ['borderGray6', { borderColor: '#F2F2F7' }],
    ['divider', { width: '100%', borderTopWidth: 0.7, borderColor: '#E3E3E3', marginVertical: 2 }],
    ['opacity', { opacity: 1 }],
    ['opacity3', { opacity: 0.3 }],
    ['opacity9', { opacity: 0.9 }],
    ['overlay2', { backgroundColor: 'rgba(0,0,0,.2)' }],
    ['overlay', { backgroundColor: 'rgba(0,0,0,.8)' }],
    ['hidden', { overflow: 'hidden' }],
    [
      'shadow',
      {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0.1,
        shadowRadius: 5,
        elevation: 5,
      },
    ],
    ['robotoMedium', { fontFamily: 'Roboto-Medium' }],
    ['poppinsBold', { fontFamily: 'Poppins-SemiBold' }],
    ['poppins', { fontFamily: 'Poppins-Regular' }],
    ['fs9', { fontSize: 9 }],
    ['fs15', { fontSize: 15 }],
    ['fs24', { fontSize: 24 }],
  ])('theme atom %s of the default theme', (name, style) => {
    expect(atoms[name]).toEqual(style);
  });

  // Names that fall just outside the size lists: m11 is in a gap, since spacing goes in steps of
  // two from 10 on, m52 lies past the largest size 50, and radiusTopLeft12 is below the smallest
  // corner size 16. Filling up a list by habit fails here.
  it.each([
    'm11',
    'p15',
    'm52',
    'pv11',
    'mh51',
    'size7',
    'size65',
    'gap12',
    'rowGap16',
    'radius18',
    'radiusTopLeft12',
    'lineHeight17',
    'fs17',
    'fs8',
    'opacity10',
    'gray8',
    'borderGray7',
    'bgGray9',
    'overlay5',
  ])('has no atom %s', (name) => {
    expect(atoms).not.toHaveProperty(name);
  });

  // Compared with toBe, not toEqual: the layout styles are created once and each table holds
  // references to the same objects. Rebuilding them per theme would still give equal styles but
  // fail this test.
  it('shares the layout atoms between themes and keeps them out of the theme atoms', () => {
    const other = buildAtoms(branded);
    expect(other.mv16).toBe(layout.mv16);
    expect(other.rowWhitSpacing).toBe(atoms.rowWhitSpacing);
  });

  // The tint has to be derived from the brand's colour too: 1A, 2B and 3C are 26, 43 and 60.
  it('follows the primary colour in every atom made from it', () => {
    const s = buildAtoms(branded);
    expect(s.bgPrimary).toEqual({ backgroundColor: '#1A2B3C' });
    expect(s.primary).toEqual({ color: '#1A2B3C' });
    expect(s.borderPrimary).toEqual({ borderColor: '#1A2B3C' });
    expect(s.bgPrimaryLight).toEqual({ backgroundColor: 'rgba(26, 43, 60, 0.08)' });
  });

  // The literal types let each name index the typed table that buildAtoms returns, so a misspelt
  // name does not compile.
  const independent = [
    'bgTqlr',
    'green',
    'bgWhite',
    'bgBlack',
    'white',
    'black',
    'bgTransparent',
    'borderTransparent',
    'overlay6',
    'bgGray',
    'gray3',
    'borderGray4',
    'shadow',
  ] as const;

  it.each(independent)('keeps %s under a brand and under the dark theme', (name) => {
    const base = buildAtoms(defaultTheme)[name];
    expect(buildAtoms(branded)[name]).toEqual(base);
    expect(buildAtoms(darkTheme)[name]).toEqual(base);
  });

  // In the default theme the primary is this same green, so only a branded theme can show that
  // these two atoms do not read it.
  it('keeps the product green in bgTqlr and green whatever the brand', () => {
    const s = buildAtoms(branded);
    expect(s.bgTqlr).toEqual({ backgroundColor: '#00DD89' });
    expect(s.green).toEqual({ color: '#00DD89' });
  });

  it('takes the dark set for the dark theme', () => {
    const s = buildAtoms(darkTheme);
    expect(s.text).toEqual({ color: '#fff', fontFamily: 'Roboto-Regular' });
    expect(s.bgContainer).toEqual({ backgroundColor: '#2C2C2E' });
    expect(s.icon).toEqual({ color: '#7F7F80' });
  });
});
