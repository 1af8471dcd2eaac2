import { createElement } from 'react';
import { NativeModules } from 'react-native';
import { render } from '@testing-library/react-native';

import { WaveLoading, waveKeyframes } from './wave';
import { CYCLE_MS } from './wave_shape';

// Samples a bar's height (share of its full 50) at a point of the 1200 ms cycle.
function heightAt(delay: number, t: number): number {
  const { inputRange, outputRange } = waveKeyframes(delay);
  const i = inputRange.findIndex((x) => x >= t);
  if (inputRange[i] === t) return outputRange[i];
  const [t0, t1, v0, v1] = [inputRange[i - 1], inputRange[i], outputRange[i - 1], outputRange[i]];
  return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
}

describe('wave loading animation', () => {
  it.each([0, 1, 2, 3, 4])('bar %i peaks at full height a tenth of a cycle after the one before it', (bar) => {
    const delay = bar / 10;
    expect(heightAt(delay, delay + 0.2)).toBeCloseTo(1);
    expect(heightAt(delay, delay)).toBeCloseTo(0.4);
    expect(heightAt(delay, (delay + 0.4) % 1)).toBeCloseTo(0.4);
  });

  it('swings between 40 % and 100 % and covers the whole cycle', () => {
    for (const bar of [0, 1, 2, 3, 4]) {
      const { inputRange, outputRange } = waveKeyframes(bar / 10);
      expect(inputRange[0]).toBe(0);
      expect(inputRange.at(-1)).toBe(1);
      expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
      expect(Math.min(...outputRange)).toBeCloseTo(0.4);
      expect(Math.max(...outputRange)).toBeLessThanOrEqual(1);
      // The cycle closes: the end meets the start, so the loop does not jump.
      expect(outputRange.at(-1)).toBeCloseTo(outputRange[0]);
    }
  });
});

describe('the wave on the phone', () => {
  const animated = () => NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;

  it('runs one endless loop of its cycle on the native driver while shown, and stops it when gone', () => {
    jest.useFakeTimers();
    const view = render(createElement(WaveLoading));
    const starts = animated().startAnimatingNode.mock.calls;
    expect(starts).toHaveLength(1);
    const [animationId, , config] = starts[0] as [number, number, { iterations: number; frames: number[] }];
    expect(config.iterations).toBe(-1);
    // One frame per 1/60 s of the cycle.
    expect(config.frames.length).toBeCloseTo((CYCLE_MS * 60) / 1000, -1);
    expect(animated().stopAnimation).not.toHaveBeenCalled();
    view.unmount();
    expect(animated().stopAnimation).toHaveBeenCalledWith(animationId);
    jest.useRealTimers();
  });

  it('drives each of its five bars from that loop, each swinging to its full height a tenth of a cycle after the one before', () => {
    jest.useFakeTimers();
    render(createElement(WaveLoading));
    type Node = Record<string, unknown> & { type: string };
    const nodes = new Map(animated().createAnimatedNode.mock.calls as [number, Node][]);
    const parentOf = new Map(
      (animated().connectAnimatedNodes.mock.calls as [number, number][]).map(([p, c]) => [c, p]),
    );
    const [[, driven]] = animated().startAnimatingNode.mock.calls as [number, number][];
    // From each view the native side animates, down to what moves its height.
    const swings = (animated().connectAnimatedNodeToView.mock.calls as [number, number][]).map(([propsTag]) => {
      const props = nodes.get(propsTag)!.props as { style: number };
      const style = nodes.get(props.style)!.style as { transform: number };
      const transforms = nodes.get(style.transform)!.transforms as { property: string; nodeTag: number }[];
      const scaleY = transforms.find((t) => t.property === 'scaleY')!.nodeTag;
      expect(parentOf.get(scaleY)).toBe(driven);
      return nodes.get(scaleY) as unknown as { inputRange: number[]; outputRange: number[] };
    });
    expect(swings).toHaveLength(5);
    swings.forEach(({ inputRange, outputRange }, bar) => {
      expect(Math.min(...outputRange)).toBeCloseTo(0.4);
      expect(inputRange[outputRange.indexOf(Math.max(...outputRange))]).toBeCloseTo(0.2 + bar / 10);
      expect(Math.max(...outputRange)).toBeCloseTo(1);
    });
    jest.useRealTimers();
  });
});
