import type { Box } from '@/ui/transitions/GrowOrigin';

type MeasureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) => void;

/** The measurement every view of the test renderer answers with (it lays nothing out). */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * Makes every view answer a measurement in the window with `box`, or never answer for null,
 * for the rest of the test file.
 */
export function placeViewsAt(box: Box | null): void {
  nativeMethods.measureInWindow.mockImplementation(((callback) => {
    if (box) callback(box.x, box.y, box.width, box.height);
  }) as MeasureInWindow);
}
