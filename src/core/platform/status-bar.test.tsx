/*
 * Checks the device status bar against a mocked plugin, then the brightness the app bar requests
 * when rendered on a fake platform. The plugin mocks are shared, so their recorded calls are
 * cleared before each device test.
 */
import { render } from '@testing-library/react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { createFakePlatform, installPlatform } from './platform';
import { CapacitorStatusBar } from './status-bar';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  setBackgroundColor: vi.fn(() => Promise.resolve()),
  setStyle: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

describe('the status bar on a device', () => {
  beforeEach(() => {
    plugin.setBackgroundColor.mockClear();
    plugin.setStyle.mockClear();
  });

  // Each expected value is a list of calls, each a list of arguments; iOS returns before reaching
  // the plugin, hence the empty list.
  it.each([
    ['android', [[{ color: '#00000000' }]]],
    ['ios', []],
  ])('on %s is made transparent where it has a colour', async (name, calls) => {
    await new CapacitorStatusBar(name).setTransparent();
    expect(plugin.setBackgroundColor.mock.calls).toEqual(calls);
  });

  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
  ] as const)('a %s bar below it gets the style %s', async (brightness, style) => {
    await new CapacitorStatusBar('android').setBrightness(brightness);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });
});

it('the app bar asks for dark status-bar text above its white bar', () => {
  const p = createFakePlatform({ send: () => Promise.reject(new Error('offline')) });
  installPlatform(p);
  render(<CustomAppBar title="Tiêu đề" />);
  // 'light' names the bar's brightness, not the text's.
  expect(p.statusBar.calls).toEqual(['light']);
});
