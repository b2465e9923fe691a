import { useLayoutEffect, useRef } from 'react';
import { HorizontalCompassState, LABEL_ROOM, type HorizontalCompassConfig } from './horizontal_compass_state';

export { HorizontalCompassLanguage, HorizontalCompassRulerPosition } from './compass_painter';
export { drawStripAhead } from './horizontal_compass_state';
export type { HorizontalCompassConfig, StripLook, StripValueSource } from './horizontal_compass_state';

/**
 * The horizontal heading tape, endless both ways: ticks every 5°, labels every
 * 30°, the current value at the middle. A new `value` slides the tape the short
 * way over 500 ms; a value source moves it without a render. The tape is drawn
 * once and slides as a layer of its own inside a box that clips it.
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

  const { width, height, centerLineColor, centerLineWidth } = props;
  return (
    <div
      data-testid="horizontal-compass"
      style={{ position: 'relative', width, height: height + LABEL_ROOM, overflow: 'hidden', contain: 'strict' }}
    >
      <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, willChange: 'transform' }} />
      {centerLineColor !== 'transparent' && (
        <div
          style={{
            position: 'absolute',
            left: width / 2 - centerLineWidth / 2,
            top: 0,
            width: centerLineWidth,
            height,
            background: centerLineColor,
          }}
        />
      )}
    </div>
  );
}
