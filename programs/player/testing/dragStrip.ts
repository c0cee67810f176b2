/**
 * Drives the top bar's progress strip as a finger would: lays it out at a
 * width, touches it at `fromX`, moves to `toX` and lifts. Returns whether the
 * strip took the touch. The touch history is what the responder system hands
 * a pan responder.
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function dragStrip(
  strip: ReactTestInstance,
  { width, fromX, toX, release = true }: { width: number; fromX: number; toX: number; release?: boolean },
): { taken: boolean; lift: () => void } {
  act(() => strip.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } }));
  const event = (pageX: number, timestamp: number) => ({
    nativeEvent: { locationX: fromX, locationY: 12, pageX, pageY: 12, identifier: 0, timestamp, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: fromX,
          startPageY: 12,
          startTimeStamp: 1,
          currentPageX: pageX,
          currentPageY: 12,
          currentTimeStamp: timestamp,
          previousPageX: fromX,
          previousPageY: 12,
          previousTimeStamp: 1,
        },
      ],
    },
  });
  const lift = () => act(() => strip.props.onResponderRelease(event(toX, 3)));
  if (!strip.props.onStartShouldSetResponder(event(fromX, 1))) return { taken: false, lift: () => undefined };
  act(() => strip.props.onResponderGrant(event(fromX, 1)));
  act(() => strip.props.onResponderMove(event(toX, 2)));
  if (release) lift();
  return { taken: true, lift };
}
