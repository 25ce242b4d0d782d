import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { KeyboardAvoidingArea } from './keyboard_avoiding_area';

type Measured = (x: number, y: number, width: number, height: number) => void;

/** The host views from the content outwards: the avoiding view's box, then the area's frame. */
function boxes() {
  const found = [];
  for (let node = screen.getByTestId('content').parent; node; node = node.parent) {
    if (typeof node.type === 'string') found.push(node);
  }
  return { avoiding: found[0], frame: found[1] };
}

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 360, height: 780 - screenY } });
  });

describe('KeyboardAvoidingArea', () => {
  test('ends its content at the keyboard top, counting its own distance from the top of the screen', async () => {
    await renderAsync(
      <KeyboardAvoidingArea>
        <View testID="content" />
      </KeyboardAvoidingArea>,
    );
    const { avoiding, frame } = boxes();
    // The area starts 80 below the screen's top (status bar and top bar) and is 700 high.
    let native = frame.parent;
    while (native && !(native.instance && 'measureInWindow' in native.instance)) native = native.parent;
    const measureInWindow = jest.mocked(
      (native?.instance as { measureInWindow: (done: Measured) => void }).measureInWindow,
    );
    measureInWindow.mockImplementation((done) => done(0, 80, 360, 700));
    await fireEventAsync(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 80, width: 360, height: 700 } } });
    await fireEventAsync(avoiding, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
    });

    // A keyboard whose top is 500 from the screen's top covers the area's lowest 280.
    await keyboard('keyboardDidShow', 500);
    expect(avoiding).toHaveStyle({ paddingBottom: 280 });
    await keyboard('keyboardDidHide', 780);
    expect(avoiding).toHaveStyle({ paddingBottom: 0 });
  });
});
