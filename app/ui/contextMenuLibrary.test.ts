/*
 * Reads the installed menu library's sources as text and checks that the patched `themeVariant`
 * code is there for iOS, Android and TypeScript. Nothing is compiled or run, so the tests need
 * installed packages with the patch applied. The expected strings must match exactly, so even a
 * change in spacing fails them.
 */
import fs from 'fs';
import path from 'path';

// The menu library has no appearance setting of its own: a patch adds `themeVariant` on each install.
const ROOT = path.join(__dirname, '..', '..');
const LIBRARY = path.join(ROOT, 'node_modules', 'react-native-context-menu-view');
const read = (file: string) => fs.readFileSync(path.join(LIBRARY, file), 'utf8');
const manifest = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));

describe('the installed menu library', () => {
  it('is patched by every install, with a patch made for the installed version', () => {
    const app = manifest(ROOT);
    expect(app.scripts.postinstall).toBe('patch-package');
    expect(app.devDependencies['patch-package']).toBeDefined();
    // patch-package names its files by package and version, so upgrading the library without
    // making a new patch fails here.
    const patch = path.join(
      ROOT,
      'patches',
      `react-native-context-menu-view+${manifest(LIBRARY).version}.patch`,
    );
    expect(fs.existsSync(patch)).toBe(true);
  });

  it('on iOS draws the menu in the style the variant asks for, titles included', () => {
    const manager = read('ios/ContextMenu.m');
    expect(manager).toContain('RCT_CUSTOM_VIEW_PROPERTY(themeVariant, NSString, ContextMenuView)');
    expect(manager).toContain('view.overrideUserInterfaceStyle = UIUserInterfaceStyleLight;');
    expect(manager).toContain('view.overrideUserInterfaceStyle = UIUserInterfaceStyleDark;');
    // The default title colour is read from the menu's own view, which carries the override.
    const view = read('ios/ContextMenuView.m');
    expect(view).toContain('self.traitCollection.userInterfaceStyle');
    // The process-wide collection would not reflect a style set on this one view.
    expect(view).not.toContain('[UITraitCollection currentTraitCollection]');
  });

  it('on Android opens the menu on a light or dark themed context', () => {
    expect(
      read('android/src/main/java/com/mpiannucci/reactnativecontextmenu/ContextMenuManager.java'),
    ).toContain('@ReactProp(name = "themeVariant")');
    const view = read('android/src/main/java/com/mpiannucci/reactnativecontextmenu/ContextMenuView.java');
    expect(view).toContain('android.R.style.Theme_DeviceDefault_Light');
    // PopupMenu takes its theme from the context it is given, so the wrapper is what makes it
    // light or dark.
    expect(view).toContain(
      'new PopupMenu(new ContextThemeWrapper(getContext(), theme), this, Gravity.NO_GRAVITY)',
    );
  });

  it('declares the prop to TypeScript', () => {
    expect(read('index.d.ts')).toContain('themeVariant?: "light" | "dark";');
  });
});
