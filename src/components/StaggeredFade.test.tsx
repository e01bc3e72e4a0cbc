import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StaggeredFade } from './StaggeredFade';
import { GlassCard } from './GlassCard';

async function nextFrame() {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

describe('StaggeredFade', () => {
  it('starts every item hidden and low, and shows them after the first frame', async () => {
    render(
      <StaggeredFade spacing={8}>
        <p>one</p>
        <p>two</p>
      </StaggeredFade>,
    );
    const wrapper = screen.getByText('one').parentElement as HTMLElement;
    expect(wrapper.style.opacity).toBe('0');
    expect(wrapper.style.transform).toBe('translateY(14px)');
    await nextFrame();
    expect(wrapper.style.opacity).toBe('');
    expect((wrapper.parentElement as HTMLElement).style.gap).toBe('8px');
  });

  it('lays out nothing for no children, and raises nothing when removed before the first frame', async () => {
    const { container, unmount } = render(<StaggeredFade />);
    expect((container.firstChild as HTMLElement).children).toHaveLength(0);
    const spy = vi.spyOn(console, 'error');
    unmount();
    await nextFrame();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('GlassCard', () => {
  it('is white without a fill and only tappable with an action', () => {
    const onClick = vi.fn();
    const { rerender } = render(<GlassCard>plain</GlassCard>);
    expect(screen.getByText('plain').closest('.glass-card')).toHaveStyle({
      background: 'rgb(255, 255, 255)',
    });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    rerender(
      <GlassCard onClick={onClick} background="#FFF7E0">
        tap
      </GlassCard>,
    );
    act(() => screen.getByRole('button').click());
    expect(onClick).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveStyle({ background: '#FFF7E0' });
  });
});

describe('StaggeredFade timing', () => {
  function recordAnimations() {
    const calls: { text: string; delay: number; duration: number }[] = [];
    const animate = vi.fn(function (
      this: HTMLElement,
      _frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      calls.push({
        text: this.textContent ?? '',
        delay: Number(options.delay),
        duration: Number(options.duration),
      });
      return { cancel: () => undefined, onfinish: null } as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return calls;
  }

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('starts item i at i × the step delay, each taking 550 ms', async () => {
    const calls = recordAnimations();
    const items = Array.from({ length: 10 }, (_, i) => <p key={i}>{`item ${i}`}</p>);
    render(<StaggeredFade stepDelay={70}>{items}</StaggeredFade>);
    expect(calls).toEqual([]);
    await nextFrame();
    expect(calls.map((c) => c.delay)).toEqual([0, 70, 140, 210, 280, 350, 420, 490, 560, 630]);
    expect(new Set(calls.map((c) => c.duration))).toEqual(new Set([550]));
  });

  it('gives an item that joins later its own entrance with the delay of its place', async () => {
    const calls = recordAnimations();
    const { rerender } = render(
      <StaggeredFade stepDelay={35}>
        <p key="a">a</p>
        <p key="b">b</p>
      </StaggeredFade>,
    );
    await nextFrame();
    rerender(
      <StaggeredFade stepDelay={35}>
        <p key="a">a</p>
        <p key="b">b</p>
        <p key="c">c</p>
      </StaggeredFade>,
    );
    expect(calls.filter((c) => c.text === 'c')).toEqual([{ text: 'c', delay: 70, duration: 550 }]);
  });
});
