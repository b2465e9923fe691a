import { useLayoutEffect, useRef } from 'react';
import { HorizontalCompassState, LABEL_ROOM, type HorizontalCompassConfig } from './horizontal_compass_state';

export { HorizontalCompassLanguage, HorizontalCompassRulerPosition } from './compass_painter';
export type { HorizontalCompassConfig, StripValueSource } from './horizontal_compass_state';

/**
 * The horizontal heading tape, endless both ways: ticks every 5°, labels every
 * 30°, the current value at the middle. A new `value` slides the tape the short
 * way over 500 ms; a value source moves it without a render.
 */
export function HorizontalCompass(props: HorizontalCompassConfig) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stateRef = useRef<HorizontalCompassState | null>(null);
  stateRef.current ??= new HorizontalCompassState(props);

  useLayoutEffect(() => {
    const state = stateRef.current!;
    state.attach(canvasRef.current);
    return () => state.dispose();
  }, []);

  useLayoutEffect(() => {
    stateRef.current!.didUpdate(props);
  });

  return (
    <div style={{ position: 'relative', width: props.width, height: props.height + LABEL_ROOM }}>
      <canvas
        ref={canvasRef}
        data-testid="horizontal-compass"
        style={{ position: 'absolute', left: 0, top: 0, width: props.width, height: props.height + LABEL_ROOM }}
      />
    </div>
  );
}
