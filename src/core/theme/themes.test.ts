/*
 * Checks the Poppins weight matching and file registration, the light theme built over Paper's,
 * and the quintel theme derived from a given theme. Jest lifts the jest.mock calls above the
 * imports, so AppTheme, which is built as its module loads, already sees the mocked React Native
 * and Paper. Expected colours are written out as literals, so a changed palette value shows up
 * here as a failure.
 */
import { quintelTheme, quintelThemeOf } from '@/features/vostrela/presentation/quintel_theme';
import { AppTheme } from './app_theme';
import { loadAppFonts, nearestPoppinsWeight, poppins, type PoppinsWeight } from './fonts';
import type { MerchantTheme } from './merchant_theme';

// Plain Node cannot load React Native itself: Paper's light theme is taken from its own module
// over a minimal Android Platform, and the font modules are stood in for.
jest.mock('react-native', () => ({
  Platform: {
    OS: 'android',
    // Follows the order of an Android phone: the android choice, then native, then default.
    select: (choices: Record<string, unknown>) => choices.android ?? choices.native ?? choices.default,
  },
}));
// The real light theme is loaded from its own file and runs over the Platform mock above. useTheme
// is a bare jest.fn, so a hook that reads the theme would get undefined here.
jest.mock('react-native-paper', () => ({
  MD3LightTheme: jest.requireActual('react-native-paper/lib/commonjs/styles/themes/v3/LightTheme').MD3LightTheme,
  useTheme: jest.fn(),
}));
/**
 * The name has to begin with "mock": Jest lets a lifted mock factory refer to outside variables
 * only under that prefix.
 */
const mockLoadAsync = jest.fn<Promise<void>, [Record<string, unknown>]>();
// The arrow function puts off reading mockLoadAsync until a font is loaded. The factory runs
// during the imports, before the const has its value, so naming it there directly would throw.
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, unknown>) => mockLoadAsync(map) }));
jest.mock('@expo-google-fonts/poppins/400Regular', () => ({ Poppins_400Regular: 4 }));
jest.mock('@expo-google-fonts/poppins/600SemiBold', () => ({ Poppins_600SemiBold: 6 }));
jest.mock('@expo-google-fonts/poppins/700Bold', () => ({ Poppins_700Bold: 7 }));
jest.mock('@expo-google-fonts/poppins/800ExtraBold', () => ({ Poppins_800ExtraBold: 8 }));

/**
 * This is the same mocked module that app_theme imports, so MD3LightTheme is the very object
 * AppTheme was built from; the identity checks below mean nothing without that.
 */
const { MD3LightTheme } = jest.requireMock<typeof import('react-native-paper')>('react-native-paper');

describe('Poppins', () => {
  // Covers undefined, numbers, numeric strings and names. 500 lies 100 away from both 400 and 600,
  // and the strict comparison keeps the 400 it starts with; 100 and 900 fall outside the packaged
  // range and land on its ends, 400 and 800.
  it.each([
    [undefined, 400],
    ['normal', 400],
    ['100', 400],
    [300, 400],
    ['500', 400],
    ['medium', 400],
    [600, 600],
    ['semibold', 600],
    ['bold', 700],
    [900, 800],
    ['800', 800],
    ['black', 800],
  ] as const)('renders weight %p with the %p file', (weight, expected) => {
    expect(nearestPoppinsWeight(weight)).toBe(expected);
  });

  it('registers each packaged weight under the family name that styles use', async () => {
    mockLoadAsync.mockResolvedValueOnce();
    await loadAppFonts();
    const weights: PoppinsWeight[] = [400, 600, 700, 800];
    // The expected map runs from Poppins_400Regular: 4 to Poppins_800ExtraBold: 8, so it ties the
    // names that styles use to the right files.
    expect(mockLoadAsync).toHaveBeenCalledWith(
      Object.fromEntries(weights.map((weight) => [poppins(weight), weight / 100])),
    );
  });

  // loadAppFonts must not swallow the error itself: loadFirstScreenFonts and loadOtherFonts do
  // that, each in its own way.
  it('passes a loading failure on to the caller', async () => {
    mockLoadAsync.mockRejectedValueOnce(new Error('no font files'));
    await expect(loadAppFonts()).rejects.toThrow('no font files');
  });
});

describe('AppTheme.light', () => {
  it('sets the listed colour roles and keeps Paper light defaults for the rest', () => {
    const { colors } = AppTheme.light;
    // Comparing the whole object also catches a role that was overridden without being listed
    // here.
    expect(colors).toEqual({
      ...MD3LightTheme.colors,
      primary: '#30C9C9',
      onPrimary: '#FFFFFF',
      secondary: '#FF9A3D',
      onSecondary: '#000000',
      error: '#D64545',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#2D2A26',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
    // isV3 and version are not set by the app; they must come through from the spread of Paper's
    // theme.
    expect(AppTheme.light).toMatchObject({ dark: false, isV3: true, version: 3 });
  });

  it('sets every text style in Poppins without a fontWeight that Android would fake', () => {
    const { fonts, app } = AppTheme.light;
    for (const [variant, style] of Object.entries(fonts)) {
      // The variant is paired with the value so that a failure names the style at fault.
      expect([variant, style.fontFamily]).toEqual([variant, expect.stringMatching(/^Poppins_/)]);
      expect([variant, style.fontWeight]).toEqual([variant, 'normal']);
    }
    // Paper's regular and medium styles both land on the regular file.
    expect(fonts.displayLarge.fontFamily).toBe(poppins(400));
    // Paper gives this label weight 500. Only the family and weight may differ afterwards; size,
    // line height and letter spacing must still be Paper's.
    expect(fonts.labelLarge).toEqual({
      ...MD3LightTheme.fonts.labelLarge,
      fontFamily: poppins(400),
      fontWeight: 'normal',
    });
    const variants = Object.keys(fonts).filter((variant) => variant !== 'default');
    expect(app.textColors).toEqual({
      ...Object.fromEntries(variants.map((variant) => [variant, '#2D2A26'])),
      bodySmall: '#7A736B',
    });
  });

  it.each([
    ['bodyMedium', 14, 400, '#2D2A26'],
    ['bodySmall', 12.5, 400, '#7A736B'],
    ['titleLarge', 22, 700, '#2D2A26'],
    ['titleMedium', 17, 600, '#2D2A26'],
  ] as const)('replaces %s with Poppins %p at weight %p in %s', (variant, size, weight, colour) => {
    const theme = AppTheme.light;
    expect(theme.fonts[variant]).toMatchObject({ fontFamily: poppins(weight), fontSize: size });
    expect(theme.app.textColors[variant]).toBe(colour);
  });

  it('is one value for the run and shares nothing mutable with Paper', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    const theme = AppTheme.light;
    expect(theme.colors).not.toBe(MD3LightTheme.colors);
    expect(theme.colors.elevation).not.toBe(MD3LightTheme.colors.elevation);
    expect(theme.animation).not.toBe(MD3LightTheme.animation);
    for (const variant of Object.keys(theme.fonts) as (keyof typeof theme.fonts)[]) {
      expect(theme.fonts[variant]).not.toBe(MD3LightTheme.fonts[variant]);
    }
  });
});

describe('quintelTheme', () => {
  // A given theme that differs from the app-wide one, so that what is kept is seen to come
  // from the argument.
  function givenTheme(): MerchantTheme {
    const base = AppTheme.light;
    // The outer object is new on each call, which the once-per-object test relies on, while nested
    // parts not overridden here still belong to AppTheme.light.
    return {
      ...base,
      colors: { ...base.colors, tertiary: '#123456', onSurface: '#101010' },
      fonts: { ...base.fonts, bodyLarge: { ...base.fonts.bodyLarge, fontSize: 18 } },
      app: {
        ...base.app,
        textField: { ...base.app.textField, fillColor: '#FAFAFA' },
        card: { ...base.app.card, borderRadius: 8 },
        chip: { selectedColor: '#111111' },
        cursorColor: '#222222',
      },
    };
  }

  it('replaces exactly the green and orange parts', () => {
    const given = givenTheme();
    const theme = quintelTheme(given);

    // The tertiary and onSurface values exist only in the given theme, so they survive only if the
    // result is built from the argument.
    expect(theme.colors).toEqual({
      ...given.colors,
      primary: '#16A34A',
      secondary: '#F97316',
      surface: '#FFFFFF',
    });
    // toStrictEqual also fails on a key that is present but undefined, so settings missing from
    // this list must be absent altogether. The card radius of 8 and the field's #FAFAFA must be
    // kept, while the given chip and cursor colours must be replaced.
    expect(theme.app).toStrictEqual({
      ...given.app,
      screenBackground: '#FFFFFF',
      topBar: {
        backgroundColor: '#16A34A',
        foregroundColor: '#FFFFFF',
        elevation: 0,
        titleTextStyle: { fontFamily: 'Poppins_700Bold' },
      },
      raisedButton: {
        backgroundColor: '#F97316',
        foregroundColor: '#FFFFFF',
        disabledBackgroundColor: '#E5E7EB',
        disabledForegroundColor: '#6B7280',
        borderRadius: 12,
      },
      outlinedButton: { foregroundColor: '#F97316', borderColor: '#F97316', borderWidth: 1 },
      chip: { selectedColor: '#16A34A', secondarySelectedColor: '#16A34A' },
      cursorColor: '#16A34A',
    });
    // Takes colors and app away from both themes, so that all the remaining members, fonts
    // included, can be compared as one.
    const { colors: _colors, app: _app, ...rest } = theme;
    const { colors: _givenColors, app: _givenApp, ...givenRest } = given;
    expect(rest).toEqual(givenRest);
    expect(theme.fonts.bodyLarge.fontSize).toBe(18);
  });

  it('leaves no setting of the replaced top bar and raised buttons behind', () => {
    // AppTheme.light sets centerTitle, padding, elevation and labelTextStyle, so merging the new
    // settings over the old ones instead of replacing them would leave these behind.
    const theme = quintelTheme(AppTheme.light);
    expect(theme.app.topBar.centerTitle).toBeUndefined();
    // Bold, for the contrast of white on green; the size is Paper's, not the app theme's 17.
    expect(theme.app.topBar.titleTextStyle).toEqual({ fontFamily: 'Poppins_700Bold' });
    expect(theme.app.raisedButton.padding).toBeUndefined();
    expect(theme.app.raisedButton.elevation).toBeUndefined();
    expect(theme.app.raisedButton.labelTextStyle).toBeUndefined();
  });

  it('does not change the given theme', () => {
    const given = givenTheme();
    // A deep copy is needed: a second reference, or a shallow copy, would change together with the
    // given theme and hide a write to a nested part.
    const before = structuredClone(given);
    quintelTheme(given);
    expect(given).toEqual(before);
  });

  it('is derived once per theme object', () => {
    const given = givenTheme();
    expect(quintelThemeOf(given)).toBe(quintelThemeOf(given));
    expect(quintelThemeOf(given)).toEqual(quintelTheme(given));
    // A theme with equal contents but another identity gets its own result, so reuse goes by the
    // object and not by its values.
    expect(quintelThemeOf(givenTheme())).not.toBe(quintelThemeOf(given));
  });
});
