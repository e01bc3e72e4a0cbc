import { describe, expect, it, vi } from 'vitest';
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
