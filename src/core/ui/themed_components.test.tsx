/*
 * Renders the themed controls and checks the styles that reach the drawn elements. Each test
 * mounts its element under a chosen theme with `renderIn`, then reads a flattened style by test id
 * with `styleOf` and compares it with the expected values. Many of the ids, such as
 * `text-input-outline`, are not passed in here but belong to inner parts of Paper's components, so
 * a change of those names breaks the lookups.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { quintelTheme } from '@/features/vostrela/presentation/quintel_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { poppins } from '@/core/theme/fonts';
import type { MerchantTheme } from '@/core/theme/merchant_theme';
import { renderWithTheme } from '@/testing/render_with_theme';
import { ActionIcon } from './action_icon';
import { RaisedButton } from './raised_button';
import { ScreenView } from './screen_view';
import { ThemedCard } from './themed_card';
import { ThemedTextField } from './themed_text_field';
import { TopBar } from './top_bar';

async function renderIn(theme: MerchantTheme, ui: ReactElement) {
  await renderWithTheme(ui, theme);
}

/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect. An element without a style gives an empty object, which then fails the comparison
 * itself.
 */
function styleOf(testID: string): TextStyle & ViewStyle {
  const style = screen.getByTestId(testID).props.style as StyleProp<TextStyle & ViewStyle>;
  return StyleSheet.flatten(style) ?? {};
}

/**
 * A function, so that the theme is built inside the test that calls it and the `it.each` tables
 * can hold it uncalled.
 */
const quintel = () => quintelTheme(AppTheme.light);

describe('RaisedButton', () => {
  it.each([
    ['enabled', false, '#F97316', '#FFFFFF'],
    ['disabled', true, '#E5E7EB', '#6B7280'],
  ])('in the green and orange theme, %s, is drawn from its settings', async (_, disabled, background, label) => {
    await renderIn(quintel(), <RaisedButton disabled={disabled}>Log in</RaisedButton>);
    // No testID is given to the button, so it is found by the ids that come from Paper's default,
    // `button`.
    expect(styleOf('button-container')).toMatchObject({ backgroundColor: background, borderRadius: 12 });
    expect(styleOf('button-text').color).toBe(label);
  });

  it('in the app-wide theme takes its radius, padding and label font, with the colour from the foreground', async () => {
    await renderIn(AppTheme.light, <RaisedButton>Save</RaisedButton>);
    expect(styleOf('button-container')).toMatchObject({ backgroundColor: '#30C9C9', borderRadius: 16 });
    // The theme's padding shows up as margins on the label: 24 at the sides, 16 above and below.
    expect(styleOf('button-text')).toMatchObject({
      color: '#FFFFFF',
      fontFamily: poppins(600),
      fontSize: 15,
      marginLeft: 24,
      marginRight: 24,
      marginTop: 16,
      marginBottom: 16,
    });
  });
});

describe('ThemedTextField', () => {
  // The login fields set only a general border: black, radius 4.
  const general = { borderRadius: 4, borderWidth: 1, color: '#000000' };

  it("shows the theme's enabled outline, then its focused one, never the field's general border", async () => {
    await renderIn(
      quintel(),
      <ThemedTextField label="Email" value="" onChangeText={() => {}} outline={general} testID="email" />,
    );
    // Radius 16 and this border colour differ from the general border's 4 and black, so a leak of
    // that border would fail here.
    const enabled = { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: '#EADFCD' };
    expect(styleOf('text-input-outline')).toMatchObject(enabled);

    // Focus sets state in the field, so the awaited event lets the new outline be drawn before it
    // is read.
    await fireEventAsync(screen.getByTestId('email'), 'focus');
    expect(styleOf('text-input-outline')).toMatchObject({ borderRadius: 16, borderWidth: 1.5, borderColor: '#30C9C9' });

    await fireEventAsync(screen.getByTestId('email'), 'blur');
    // Blur must bring back the enabled outline, not leave the focused one or drop to the general
    // border.
    expect(styleOf('text-input-outline')).toMatchObject(enabled);
  });

  // The second theme's cursor differs from its primary colour, which Paper would use by itself.
  it.each([
    ['the green and orange theme', quintel, '#16A34A'],
    [
      'a theme with its own cursor',
      () => ({ ...quintel(), app: { ...quintel().app, cursorColor: '#123456' } }),
      '#123456',
    ],
  ])('in %s draws the cursor in the theme cursor colour', async (_, theme, cursor) => {
    await renderIn(theme(), <ThemedTextField label="Password" value="" testID="password" secureTextEntry />);
    expect(screen.getByTestId('password').props.cursorColor).toBe(cursor);
  });

  it('falls back to the general border when disabled', async () => {
    // A disabled field skips the enabled and focused outlines altogether, so the `outline` passed
    // in is what shows even though the theme sets its own.
    await renderIn(quintel(), <ThemedTextField label="Email" value="" outline={general} disabled />);
    expect(styleOf('text-input-outline')).toMatchObject({ borderRadius: 4, borderColor: '#000000' });
  });
});

describe('TopBar', () => {
  it.each([
    ['the green and orange theme', quintel, '#16A34A', { color: '#FFFFFF' }],
    [
      'the app-wide theme',
      () => AppTheme.light,
      '#FDF6EC',
      { color: '#2D2A26', fontFamily: poppins(600), fontSize: 17 },
    ],
  ])('in %s has its background and title colours', async (_, theme, background, title) => {
    await renderIn(
      theme(),
      <TopBar title="Corner Shop">
        <ActionIcon icon="logout" tooltip="Log out" onPress={() => {}} testID="logout" />
      </TopBar>,
    );
    expect(styleOf('appbar-header-root-layer')).toMatchObject({ backgroundColor: background, elevation: 0 });
    expect(styleOf('appbar-content-title-text')).toMatchObject(title);
    expect(screen.getByLabelText('Log out')).toBeTruthy();
    // The icon is drawn as text in an icon font, so the first host Text inside the action carries
    // its colour. It must match the title's colour.
    const icon = screen.getByTestId('logout').findAll((node) => String(node.type) === 'Text')[0];
    expect(StyleSheet.flatten(icon.props.style as StyleProp<TextStyle>).color).toBe(title.color);
  });

  it('leaves the title font to Paper once the green theme drops the title style', async () => {
    const theme = quintel();
    await renderIn(theme, <TopBar title="Orders" />);
    // The expected font is read from the theme's `titleLarge`, the variant Paper falls back to, so
    // the test holds whatever font the theme sets there.
    expect(styleOf('appbar-content-title-text')).toMatchObject({
      fontFamily: theme.fonts.titleLarge.fontFamily,
      fontSize: theme.fonts.titleLarge.fontSize,
    });
  });
});

describe('surfaces', () => {
  it.each([
    ['the green and orange theme', quintel, '#FFFFFF'],
    ['the app-wide theme', () => AppTheme.light, '#FDF6EC'],
  ])('in %s, a screen takes the screen background and a card its own look', async (_, theme, background) => {
    await renderIn(
      theme(),
      <ScreenView testID="screen">
        <ThemedCard testID="card">
          <Text>Today</Text>
        </ThemedCard>
      </ScreenView>,
    );
    expect(styleOf('screen').backgroundColor).toBe(background);
    // Both themes expect the same card look; only the screen background differs between the rows.
    expect(styleOf('card-container')).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 20, margin: 0 });
  });
});
