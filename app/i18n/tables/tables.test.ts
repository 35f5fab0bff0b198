/*
 * Guards the English and Spanish tables as data, then as i18next serves them. Both are flattened
 * once into maps from dotted key to text, and the first group compares those maps: same keys,
 * expected counts, same placeholders, and a sample of exact texts. The second group loads the
 * tables into an instance of its own to check plural choice, interpolation and the key that ends
 * in a colon. The last group checks which strings count as keys.
 */
import { createInstance } from 'i18next';

import { en } from './en';
import { es } from './es';
import { isTranslationKey } from './translationKey';

/**
 * A node is either a text or a further group, to any depth.
 */
type Tree = { readonly [key: string]: string | Tree };

/**
 * The prefix already ends in a dot when a group is entered, so { common: { permissions: { a: "x" }
 * } } gives the one entry "common.permissions.a" with "x". Groups themselves get no entry.
 */
function flatten(node: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(node)) {
    const path = prefix + key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, `${path}.`)) texts.set(inner, text);
  }
  return texts;
}

/**
 * Gives the names between double braces: "up to {{price}} lessons" gives ["price"]. They are
 * sorted because a translation may place them in another order, and a name used twice is listed
 * twice.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([^{}]+)\}\}/g)].map((match) => match[1] ?? '').sort();
}

const english = flatten(en);
const spanish = flatten(es);
// A text with a number shown beside it has plural forms ("_one", "_other"): forms of one key.
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
/**
 * Drops the suffixed forms, so selectUpToLessons_one does not count beside selectUpToLessons. A
 * key that exists only in suffixed forms would not be counted at all.
 */
const keysOf = (texts: Map<string, string>) => [...texts.keys()].filter((key) => !PLURAL_FORM.test(key));
/**
 * The dot after the prefix keeps neighbours apart: without it "screens.reservation" would also
 * take in the keys of "screens.reservationCourt".
 */
const keysUnder = (prefix: string) => keysOf(english).filter((key) => key.startsWith(`${prefix}.`));

describe('translation tables', () => {
  it('hold the same keys in both languages', () => {
    // Compares the raw keys, plural forms included, so a form added to one language has to be
    // added to the other. Sorting makes the order within the tables irrelevant.
    expect([...spanish.keys()].sort()).toEqual([...english.keys()].sort());
    // The sum of the three top groups: 201 in common, 2 in languages and 319 in screens.
    expect(keysOf(english)).toHaveLength(522);
  });

  // The counts nest: a group includes the texts of its subgroups. A new text under
  // screens.profile.options.payments therefore changes four numbers: 43, 116, 319 and the total of
  // 522. Plural forms change none of them.
  it.each([
    ['common', 201],
    ['common.permissions', 3],
    ['languages', 2],
    ['screens', 319],
    ['screens.facility', 2],
    ['screens.gettingStarted', 6],
    ['screens.signIn', 10],
    ['screens.signUp', 8],
    ['screens.general', 11],
    ['screens.general.statistics', 10],
    ['screens.profile.options', 116],
    ['screens.profile.options.gameMatches', 5],
    ['screens.profile.options.myOrders', 6],
    ['screens.profile.options.memberships', 14],
    ['screens.profile.options.payments', 43],
    ['screens.profile.options.proofOfResidency', 8],
    ['screens.profile.options.family', 15],
    ['screens.profile.options.waivers', 3],
    ['screens.profile.options.friends', 4],
    ['screens.profile.options.notifications', 2],
    ['screens.editProfile', 14],
    ['screens.feedback', 2],
    ['screens.helpCenter', 5],
    ['screens.notifications', 4],
    ['screens.reservationCourt', 7],
    ['screens.teacher', 12],
    ['screens.memberships', 9],
    ['screens.shop', 16],
    ['screens.ratings', 7],
    ['screens.programs', 26],
    ['screens.checkIn', 6],
    ['screens.social', 6],
    ['screens.reservation', 42],
    ['screens.chat', 10],
  ])('hold every text of %s (%i)', (group, count) => {
    // Counts the English table alone; the comparison of keys above extends the result to Spanish.
    expect(keysUnder(group)).toHaveLength(count);
  });

  it('give every key a non-empty text without surrounding blanks, since callers add their own', () => {
    // Collects the faulty keys instead of asserting one by one, so a failure names them all. A
    // text missing in one language counts as faulty too.
    const faulty = [...english.keys()].filter((key) =>
      [english.get(key), spanish.get(key)].some((text) => !text || text.trim() !== text),
    );
    expect(faulty).toEqual([]);
  });

  it('carry the same placeholders in both languages', () => {
    // A key without a Spanish text is treated as having no placeholders, so it shows up here only
    // if its English text has some.
    const differing = [...english].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(spanish.get(key) ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('use placeholders in exactly the texts that callers fill', () => {
    // Works on all forms, not on the counted keys, which is why selectUpToLessons_one has its own
    // entry below. A new placeholder has to be entered there, as a reminder that callers must pass
    // a value for it.
    const withPlaceholders = [...english].filter(([, text]) => placeholders(text).length > 0);
    expect(Object.fromEntries(withPlaceholders.map(([key, text]) => [key, placeholders(text)]))).toEqual({
      'screens.profile.options.friends.description': ['appName'],
      'screens.programs.selectUpToLessons': ['price'],
      'screens.programs.selectUpToLessons_one': ['price'],
      'screens.programs.ratingRequired': ['rating'],
      'screens.reservation.usersAlias': ['usersAlias'],
      'screens.chat.startFacilityChat': ['facility'],
    });
  });

  it('translate every Spanish text except the words both languages share', () => {
    // Equal texts in both languages are taken as untranslated. A word that is rightly the same in
    // both has to join the list below, in sorted order.
    const untranslated = [...english].filter(([key, text]) => spanish.get(key) === text).map(([key]) => key);
    expect(untranslated.sort()).toEqual([
      'common.set',
      'common.subTotal',
      'common.total',
      'screens.profile.options.general',
    ]);
  });

  // A sample of texts pinned to the character, including curly apostrophes, dashes and closing
  // full stops. Rewording one of them in a table means changing its row here as well.
  it.each([
    ['common.cancel', 'Cancel', 'Cancelar'],
    ['common.accept', 'Accept', 'Aceptar'],
    ['common.name', 'Name', 'Nombre'],
    ['common.price', 'Price', 'Precio'],
    ['common.tax', 'Tax', 'Impuesto'],
    ['common.day', 'Day', 'Día'],
    ['common.month', 'Month', 'Mes'],
    ['common.year', 'Year', 'Año'],
    ['common.points', 'Points', 'Puntos'],
    ['common.selectOption', 'Select a option', 'Seleccionar una opción'],
    ['common.takePhoto', 'Take photo', 'Tomar foto'],
    ['common.selectPhoto', 'Select photo', 'Seleccionar foto'],
    ['common.cameraUnavailable', 'Camera Unavailable', 'Cámara no disponible'],
    [
      'common.permissions.needPermissionCamera',
      'You need to give permission to use the camera',
      'Necesitas dar permiso para usar la cámara',
    ],
    ['common.aboutToCancel', 'You’re about to cancel', 'Estás a punto de cancelar'],
    ['common.areYouSure', 'Are you sure?', '¿Estás seguro?'],
    ['common.forgotPassword', 'Forgot Password?', '¿Olvidaste tu contraseña?'],
    ['common.comingSoon', 'Coming soon!', '¡Próximamente!'],
    ['common.status', 'status', 'estado'],
    ['common.discount', 'discount', 'descuento'],
    ['common.backTo', 'Back to', 'Volver a'],
    [
      'common.error',
      'Something went wrong, please try again later',
      'Algo salió mal, por favor inténtalo más tarde',
    ],
    ['languages.english', 'English', 'Ingles'],
    ['languages.spanish', 'Spanish', 'Español'],
    ['screens.signIn.emailRequired', 'Enter the email.', 'Correo requerido.'],
    ['screens.signIn.emailNotValid', 'Email is not valid.', 'Correo no valido.'],
    ['screens.signIn.account', "You don't have an account?", '¿No tienes una cuenta?'],
    [
      'screens.signIn.accessMagicLink',
      'Securely access your account with a magic link – Get a magic link now.',
      'Accede de forma segura a tu cuenta con un enlace mágico – Obtén un enlace mágico ahora.',
    ],
    ['screens.general.statistics.enterThePassword', 'Enter the password', 'Introduce la contraseña'],
    [
      'screens.general.statistics.passwordMustBeLonger',
      'Password must be longer than 6 characters',
      'La contraseña debe tener más de 6 caracteres.',
    ],
    [
      'screens.signUp.policy',
      'By continuing, I agree that I am at least 13 years old and have read and agree to the terms of service and privacy policy.',
      'Al continuar, acepto que tengo al menos 13 años y he leído y acepto los términos de servicio y la política de privacidad.',
    ],
    ['screens.profile.options.allSet', 'You’re all set!', '¡Todo listo!'],
    ['screens.profile.options.family.minAge', 'Min age 13 years old', 'Edad mínima 13 años'],
    [
      'screens.profile.options.family.pickUp',
      'PICK UP AUTHORIZATION LIST (PLEASE INCLUDE FULL NAME)',
      'LISTA DE PERSONAS AUTORIZADAS PARA RECOGER (INCLUYE EL NOMBRE COMPLETO)',
    ],
    ['screens.profile.options.myOrders.noOrders', 'No orders to date', 'Sin órdenes hasta la fecha'],
    [
      'screens.profile.options.friends.description',
      'Find out which of your friends are on {{appName}} and stay in touch with their activities.',
      'Descubre cuáles de tus amigos están en {{appName}} y mantente al tanto de sus actividades.',
    ],
    [
      'screens.programs.selectUpToLessons',
      'You can only select up to {{price}} lessons',
      'Solo puedes seleccionar hasta {{price}} lecciones',
    ],
    [
      'screens.programs.ratingRequired',
      'Your rating ({{rating}}) does not have the required qualification to reserve this program.',
      'Su calificación ({{rating}}) no tiene la calificación requerida para reservar este programa.',
    ],
    ['screens.programs.zmrVerified', 'ZMR verified players only', 'Solo jugadores verificados con ZMR'],
    [
      'screens.reservation.usersAlias',
      'Please add all {{usersAlias}} to continue.',
      'Por favor, agrega a todos los {{usersAlias}} para continuar.',
    ],
    [
      'screens.reservation.accessWillActive',
      'Access will be active 30 minutes prior to the reservation start time',
      'El acceso estará activo 30 minutos antes de la hora de inicio de la reserva',
    ],
    [
      'screens.reservation.smartSelection',
      'Smart Selection | Next Available Court',
      'Selección inteligente | Próxima cancha disponible',
    ],
    [
      'screens.chat.startFacilityChat',
      'Do you want to start a conversation with {{facility}}?',
      '¿Quieres iniciar una conversación con {{facility}}?',
    ],
    [
      'screens.chat.notEnoughPlayers',
      'You need at least 2 players to create a group chat',
      'Necesitas al menos 2 jugadores para crear un chat grupal',
    ],
  ])('read %s as %j and %j', (key, englishText, spanishText) => {
    expect(english.get(key)).toBe(englishText);
    expect(spanish.get(key)).toBe(spanishText);
  });
});

describe('translation tables behind i18next', () => {
  // Separate from the app's instance, so there is no detector and no React binding, and the
  // language stays "es" unless a call names another.
  const i18n = createInstance();

  beforeAll(async () => {
    // The separators and the escaping match the app's setup; with others, the checks on the colon
    // key and on markup would prove nothing about the app.
    await i18n.init({
      lng: 'es',
      fallbackLng: 'en',
      ns: ['translation'],
      defaultNS: 'translation',
      nsSeparator: '.',
      keySeparator: '.',
      interpolation: { escapeValue: false },
      resources: { en: { translation: en }, es: { translation: es } },
    });
  });

  // The texts do not contain the number, which is shown beside them; the count only selects the
  // form. Zero takes the plural in Spanish.
  it.each([
    ['en', 1, 'lesson remaining'],
    ['en', 3, 'lessons remaining'],
    ['es', 1, 'lección restante'],
    ['es', 3, 'lecciones restantes'],
    ['es', 0, 'lecciones restantes'],
  ])('in %s say %i %s', (lng, count, text) => {
    // A language passed with the call applies to that call alone, so the cases do not affect one
    // another.
    expect(i18n.t('screens.teacher.lessonRemaining', { count, lng })).toBe(text);
  });

  // The rows are constant so that their keys keep their literal types, which the typed lookup
  // requires. A count of 1.5 takes the plural in English: only exactly 1 is singular.
  it.each([
    ['common.sessions', 'en', 1, 'Session'],
    ['common.sessions', 'en', 4, 'Sessions'],
    ['common.sessions', 'es', 1, 'Sesión'],
    ['common.sessions', 'es', 4, 'Sesiones'],
    ['common.points', 'en', 1, 'Point'],
    ['common.points', 'en', 1.5, 'Points'],
    ['common.points', 'es', 1, 'Punto'],
    ['common.points', 'es', 0, 'Puntos'],
    ['screens.programs.sessionsRequired', 'en', 1, 'session required'],
    ['screens.programs.sessionsRequired', 'es', 3, 'sesiones requeridas'],
    ['screens.programs.spotsLeft', 'en', 1, 'Spot left'],
    ['screens.programs.spotsLeft', 'es', 1, 'Lugar disponible'],
    ['screens.programs.spotsLeft', 'es', 6, 'Lugares disponibles'],
    ['screens.chat.participants', 'en', 1, 'Participant'],
    ['screens.chat.participants', 'es', 2, 'Participantes'],
  ] as const)('give %s in %s for %d as %j', (key, lng, count, text) => {
    expect(i18n.t(key, { count, lng })).toBe(text);
  });

  it.each([
    ['en', 1, 'You can only select up to 1 lesson'],
    ['en', 2, 'You can only select up to 2 lessons'],
    ['es', 1, 'Solo puedes seleccionar hasta 1 lección'],
    ['es', 2, 'Solo puedes seleccionar hasta 2 lecciones'],
  ])('in %s limit the lessons to %i as %j', (lng, count, text) => {
    // Both values are needed: price fills the text and count selects the form. For 1 the "_one"
    // form is used; for 2 the lookup ends at the key without a suffix, whose text is the plural.
    // With price alone, 1 would read "up to 1 lessons".
    expect(i18n.t('screens.programs.selectUpToLessons', { price: count, count, lng })).toBe(text);
  });

  // With "." as the namespace separator a colon is an ordinary character of the key. Under
  // i18next's default separator ":" the part before it would be taken for a namespace. The
  // expected type error below also guards the typing: if the key without its colon were ever
  // accepted, the type check would fail.
  it('find the key that ends in a colon only with its colon', () => {
    expect(i18n.t('screens.memberships.remaining:', { lng: 'en' })).toBe('Remaining:');
    expect(i18n.t('screens.memberships.remaining:')).toBe('Restante:');
    // @ts-expect-error the colon is part of the key
    expect(i18n.t('screens.memberships.remaining')).not.toBe('Restante:');
  });

  it('name the languages in the current language', () => {
    expect([i18n.t('languages.english'), i18n.t('languages.spanish')]).toEqual(['Ingles', 'Español']);
    // The instance stays in Spanish, so the English names need the language in the call.
    expect([i18n.t('languages.english', { lng: 'en' }), i18n.t('languages.spanish', { lng: 'en' })]).toEqual([
      'English',
      'Spanish',
    ]);
  });

  it.each([
    ['en', 'Please add all Players to continue.'],
    ['es', 'Por favor, agrega a todos los Players para continuar.'],
  ])('fill the players word of a facility without its own (%s)', (lng, text) => {
    // The word is inserted as the caller gives it: an English "Players" stays English inside the
    // Spanish sentence.
    expect(i18n.t('screens.reservation.usersAlias', { usersAlias: 'Players', lng })).toBe(text);
  });

  it.each([
    ['en', 'Do you want to start a conversation with Smith & <Sons>?'],
    ['es', '¿Quieres iniciar una conversación con Smith & <Sons>?'],
  ])('insert a facility name with markup characters unchanged (%s)', (lng, text) => {
    // React Native shows texts as they are. With i18next's escaping left on, the ampersand and
    // angle brackets would appear as HTML entities.
    expect(i18n.t('screens.chat.startFacilityChat', { facility: 'Smith & <Sons>', lng })).toBe(text);
  });

  it('show the empty orders list in Spanish', () => {
    expect(i18n.t('screens.profile.options.myOrders.noOrders')).toBe('Sin órdenes hasta la fecha');
  });
});

describe('isTranslationKey', () => {
  // Only a full path that ends at a text counts. A group such as screens.signIn is no key, nor is
  // a path that goes on past a text. "common.toString" and "constructor" name members that plain
  // objects inherit, so a lookup that did not ask for own members would wrongly find them.
  it.each([
    ['common.cancel', true],
    ['common.permissions.needPermissionCamera', true],
    ['screens.memberships.remaining:', true],
    ['screens.profile.options.memberships.AddMember', true],
    ['screens.memberships.remaining', false],
    ['screens.signIn', false],
    ['cancel', false],
    ['common.cancel.extra', false],
    ['common.toString', false],
    ['constructor', false],
    ['First name is not valid.', false],
    ['', false],
  ])('tells whether %j is a key of the tables (%s)', (value, expected) => {
    expect(isTranslationKey(value)).toBe(expected);
  });
});
