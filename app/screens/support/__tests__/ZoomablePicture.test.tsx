/*
 * The tests feed hand-made touch events to the responder handlers of a rendered picture and read
 * back the transform it draws. renderPicture supplies down, move and up, pinch combines them into
 * a two-finger zoom, and drawn turns the animated style into plain numbers. Handlers whose return
 * value matters, such as those deciding who owns a touch, are called directly. A gesture has to
 * run from down to up, since the picture carries scale and offset from one gesture into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZoomablePicture } from '../ZoomablePicture';

const W = 300;
const H = 200;

type Touch = [x: number, y: number];
/**
 * Only the fields given here reach the picture: page positions and a timestamp. Time is simulated
 * through the timestamp, so the tap tests need no fake timers.
 */
const touchEvent = (touches: Touch[], timestamp = 0) => ({
  nativeEvent: { touches: touches.map(([pageX, pageY]) => ({ pageX, pageY })), timestamp },
});

function renderPicture() {
  const onZoomChange = jest.fn();
  const onDoubleTap = jest.fn();
  render(
    <ZoomablePicture
      source={{ uri: 'https://svc.example/a.png' }}
      width={W}
      height={H}
      onZoomChange={onZoomChange}
      onDoubleTap={onDoubleTap}
    />,
  );
  const picture = screen.getByTestId('ZoomablePicture');
  // the view's touch responder, as the platform drives it
  const send = (handler: string, event: ReturnType<typeof touchEvent>) =>
    act(() => picture.props[handler](event));
  // `up` sends an empty touch list because no finger is left on the screen at release; the picture
  // must remember from earlier events where the touch was.
  const touch = {
    down: (t: Touch[], at = 0) => send('onResponderGrant', touchEvent(t, at)),
    move: (t: Touch[]) => send('onResponderMove', touchEvent(t)),
    up: (at = 0) => send('onResponderRelease', touchEvent([], at)),
  };
  return { picture, touch, onZoomChange, onDoubleTap };
}

/** The picture's transform as drawn: scale and offset. */
function drawn(picture: ReturnType<typeof screen.getByTestId>) {
  // `find` throws unless exactly one outermost node matches, so a second transformed view would
  // make these tests fail loudly.
  const moving = picture.find((n) => StyleSheet.flatten(n.props.style)?.transform !== undefined);
  // animated values serialise to their current numbers
  const transform = JSON.parse(
    JSON.stringify(StyleSheet.flatten(moving.props.style).transform ?? []),
  ) as Array<Record<string, number>>;
  const of = (k: string) => transform.find((t) => k in t)?.[k];
  return { scale: of('scale'), x: of('translateX'), y: of('translateY') };
}

/** Two fingers from 100 points apart to `spread` points apart. */
function pinch(touch: ReturnType<typeof renderPicture>['touch'], spread: number) {
  // The second finger lands in a move, as it does when fingers arrive one after the other. That
  // move sets the starting distance of 100, so on a picture at scale 1 a spread of 200 gives 200 /
  // 100 = 2.
  touch.down([[100, 100]]);
  touch.move([
    [100, 100],
    [200, 100],
  ]);
  touch.move([
    [100, 100],
    [100 + spread, 100],
  ]);
  touch.up();
}

describe('given a picture in the viewer', () => {
  // The raw scales are 2, 10 and 0.5; the last two are held to the range 1 to 4. A pinch that ends
  // where it began, at 1, reports nothing.
  it.each([
    ['spreading two fingers to twice their distance zooms in to 2', 200, 2, [true]],
    ['spreading them far zooms in no more than 4', 1000, 4, [true]],
    ['closing them zooms out no less than 1 and reports no zoom', 50, 1, []],
  ])('when %s', (_case, spread, scale, reports) => {
    const { picture, touch, onZoomChange } = renderPicture();
    pinch(touch, spread);
    expect(drawn(picture).scale).toBe(scale);
    expect(onZoomChange.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('when zoomed to 2 and dragged far with one finger, then it moves only as far as its enlarged edges', () => {
    const { picture, touch } = renderPicture();
    pinch(touch, 200);
    touch.down([[150, 100]]);
    // At scale 2 the picture overhangs its frame by 300 / 2 = 150 points on each side and 200 / 2
    // = 100 above and below, so a drag of 40 and 30 is followed exactly. The next move asks for
    // 1000 each way and stops at 150 and -100.
    touch.move([[150 + 40, 100 + 30]]);
    expect(drawn(picture)).toEqual({ scale: 2, x: 40, y: 30 });
    touch.move([[150 + 1000, 100 - 1000]]);
    touch.up();
    expect(drawn(picture)).toEqual({ scale: 2, x: W / 2, y: -H / 2 });
  });

  it('when not zoomed and dragged with one finger, then it stays where it is', () => {
    const { picture, touch } = renderPicture();
    touch.down([[150, 100]]);
    touch.move([[250, 100]]);
    touch.up();
    // At scale 1 nothing overhangs the frame, so the room to move is 0 in both directions.
    expect(drawn(picture)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('when zoomed and pinched back below 1, then it is whole and centred again and reports no zoom', () => {
    const { picture, touch, onZoomChange } = renderPicture();
    pinch(touch, 300);
    // This drag leaves an offset behind. Without it, the test could not tell whether pinching back
    // also centres the picture.
    touch.down([[150, 100]]);
    touch.move([[250, 150]]);
    touch.up();
    pinch(touch, 10);
    expect(drawn(picture)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
  });

  // The rows fix the outcome on either side of the time and distance limits, not the limits
  // themselves. Each case changes one factor: the 800 ms pair hits the same point, and the distant
  // pair is quick enough.
  it.each([
    [
      'two taps 300 ms apart are a double tap',
      [0, 300],
      [
        [10, 10],
        [12, 11],
      ],
      1,
    ],
    [
      'two taps 800 ms apart are not',
      [0, 800],
      [
        [10, 10],
        [10, 10],
      ],
      0,
    ],
    [
      'two taps far apart are not',
      [0, 200],
      [
        [10, 10],
        [200, 10],
      ],
      0,
    ],
  ] as Array<[string, number[], Touch[], number]>)('when %s', (_case, times, places, doubleTaps) => {
    const { touch, onDoubleTap } = renderPicture();
    times.forEach((at, i) => {
      touch.down([places[i]!], at);
      touch.up(at + 50);
    });
    expect(onDoubleTap).toHaveBeenCalledTimes(doubleTaps);
  });

  it('when a touch moves between two taps, then they are no double tap', () => {
    const { touch, onDoubleTap } = renderPicture();
    touch.down([[10, 10]], 0);
    // The second tap is close in time and at the same place, so only this 50 point move can rule
    // out the double tap.
    touch.move([[60, 10]]);
    touch.up(50);
    touch.down([[10, 10]], 200);
    touch.up(250);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a one-finger swipe of a picture not zoomed goes to the pager', false, 1, true],
    ['a pinch stays with the picture', false, 2, false],
    ['a one-finger drag of a zoomed picture stays with it', true, 1, false],
  ])('when %s', (_case, zoomed, fingers, handedOver) => {
    const { picture, touch } = renderPicture();
    if (zoomed) pinch(touch, 200);
    const request = touchEvent(
      fingers === 2
        ? [
            [0, 0],
            [50, 0],
          ]
        : [[0, 0]],
    );
    // True means giving the touch up to whoever asks for it, here the surrounding pager. The
    // handler is called outside `send` because its answer is what counts.
    expect(picture.props.onResponderTerminationRequest(request)).toBe(handedOver);
  });

  it.each([
    ['a one-finger touch of a picture not zoomed leaves the pager its scroller', false, false],
    ["a one-finger touch of a zoomed picture blocks the pager's scroller from the first move", true, true],
  ])('when %s', (_case, zoomed, blocks) => {
    const { picture, touch } = renderPicture();
    if (zoomed) pinch(touch, 200);
    let granted: unknown;
    act(() => {
      // The return value is stored from inside the callback, since act does not pass it on. In
      // React Native, returning true from this handler keeps native components, such as a
      // scroller, from taking over the touch.
      granted = picture.props.onResponderGrant(touchEvent([[150, 100]]));
    });
    expect(granted).toBe(blocks);
  });

  it("when a second finger lands on a picture not zoomed, then the pinch layer claims the touch, blocks the pager's scroller, and the pager stops before the pinch ends", () => {
    const { picture, touch, onZoomChange } = renderPicture();
    const layer = screen.getByTestId('ZoomablePinch');
    touch.down([[100, 100]]);
    const two = touchEvent([
      [100, 100],
      [200, 100],
    ]);
    // the responder system asks the layer first, then the frame to hand over, then grants the layer
    expect(layer.props.onStartShouldSetResponderCapture(two)).toBe(true);
    expect(picture.props.onResponderTerminationRequest(two)).toBe(true);
    // The frame loses the touch before the layer gains it. The termination must not reset what the
    // pinch needs, because the layer carries on with the same two fingers.
    act(() => picture.props.onResponderTerminate(two));
    let granted: unknown;
    act(() => {
      granted = layer.props.onResponderGrant(two);
    });
    expect(granted).toBe(true);
    expect(layer.props.onResponderTerminationRequest(two)).toBe(false);

    // The distance grows from 100 at the grant to 200, hence scale 2. No release is sent, so the
    // zoom report has to come from the move itself.
    act(() =>
      layer.props.onResponderMove(
        touchEvent([
          [100, 100],
          [300, 100],
        ]),
      ),
    );
    expect(drawn(picture).scale).toBe(2);
    expect(onZoomChange).toHaveBeenCalledWith(true);
  });

  it('when one finger lands, then the pinch layer leaves it to the frame', () => {
    renderPicture();
    // Capture is asked before the views inside get a say; claiming a single finger here would take
    // taps and drags away from the frame.
    expect(
      screen.getByTestId('ZoomablePinch').props.onStartShouldSetResponderCapture(touchEvent([[1, 1]])),
    ).toBe(false);
  });
});
