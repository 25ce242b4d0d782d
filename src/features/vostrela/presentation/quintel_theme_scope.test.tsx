/*
 * Checks that the scope hands out one theme object per parent theme and a new one when the parent
 * changes. Probe, drawn inside the scope, pushes the theme it reads into the shared list, and the
 * cases compare the entries by identity.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import type { MerchantTheme } from '@/core/theme/merchant_theme';
import { quintelTheme } from './quintel_theme';
import { QuintelThemeScope } from './quintel_theme_scope';

const seen: MerchantTheme[] = [];

function Probe() {
  seen.push(useTheme<MerchantTheme>());
  return null;
}

/** A screen that redraws on a press, with the scope inside it, as login and dashboard are built. */
function Screen({ label }: { label: string }) {
  // The count is also Probe's key, so a press redraws the screen and mounts a new Probe, which
  // records the theme again.
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityLabel={label} onPress={() => setPresses(presses + 1)}>
      <QuintelThemeScope>
        <Probe key={presses} />
      </QuintelThemeScope>
    </Pressable>
  );
}

beforeEach(() => {
  seen.length = 0;
});

describe('QuintelThemeScope', () => {
  test('provides the same derived theme across redraws and to every screen under one parent theme', async () => {
    await renderAsync(
      <PaperProvider theme={AppTheme.light}>
        <Screen label="first" />
        <Screen label="second" />
      </PaperProvider>,
    );
    await fireEventAsync.press(screen.getByLabelText('first'));
    await fireEventAsync.press(screen.getByLabelText('second'));

    // Two screens record at least once each when mounted and once more after their press, hence
    // four.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    // A Set tells objects apart by identity, so an equal copy of the theme would make the size 2.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toEqual(quintelTheme(AppTheme.light));
  });

  test('follows a change of the parent theme', async () => {
    const other = { ...AppTheme.light, colors: { ...AppTheme.light.colors, tertiary: '#123456' } };
    const view = await renderAsync(
      <PaperProvider theme={AppTheme.light}>
        <Screen label="screen" />
      </PaperProvider>,
    );
    await view.rerenderAsync(
      <PaperProvider theme={other}>
        <Screen label="screen" />
      </PaperProvider>,
    );
    const last = seen[seen.length - 1];
    expect(last).not.toBe(seen[0]);
    // The tertiary colour passes through from the new parent, while primary is still the scope's
    // own green.
    expect(last.colors).toMatchObject({ tertiary: '#123456', primary: '#16A34A' });
  });
});
