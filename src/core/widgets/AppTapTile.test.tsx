/*
 * Checks the tile's two reasons to look dimmed, a held pointer and a 650 ms flash after a click,
 * and how they overlap. Each test renders a tile, fires raw pointer and click events, moves a fake
 * clock and compares the drawn colours with the dimmed or resting look. The clock is faked before
 * the render, so the tile's own timeout runs on it.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppTapTile } from './AppTapTile';

const GREEN = '#2E7D32';
/**
 * The same green as `GREEN` in decimal, since 2E, 7D and 32 are 46, 125 and 50; the DOM reports
 * colours in this form.
 */
const rgba = (a: number) => `rgba(46, 125, 50, ${a})`;

function renderTile(props: { emphasized?: boolean; onTap?: () => void } = {}) {
  const onTap = props.onTap ?? vi.fn();
  const view = render(<AppTapTile icon={HomeOutlined} title="Votes" subtitle="Open votes" color={GREEN} onTap={onTap} emphasized={props.emphasized} />);
  const tile = screen.getByRole('button');
  return { ...view, onTap, tile, title: screen.getByText('Votes'), subtitle: screen.getByText('Open votes') };
}

type Parts = { tile: HTMLElement; title: HTMLElement; subtitle: HTMLElement };

/** The tile's colours as drawn. */
function lookOf({ tile, title, subtitle }: Parts) {
  // The tile sets its changing colours as inline styles, so they can be read from the elements
  // without computing any stylesheet.
  return { title: title.style.color, subtitle: subtitle.style.color, fill: tile.style.backgroundColor, border: tile.style.borderColor };
}

const DIMMED = { title: rgba(0.34), subtitle: rgba(0.62), fill: rgba(0.025), border: rgba(0.14) };
/**
 * At rest the subtitle has the main text colour, not the tile's, and the fill is the one part that
 * `emphasized` changes.
 */
const normal = (fill = 0.075) => ({ title: 'rgb(46, 125, 50)', subtitle: 'rgb(38, 50, 56)', fill: rgba(fill), border: rgba(0.46) });

describe('AppTapTile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs onTap at once and stays dimmed for 650 ms after the tap', () => {
    const parts = renderTile();
    fireEvent.pointerDown(parts.tile);
    fireEvent.pointerUp(parts.tile);
    fireEvent.click(parts.tile);
    expect(parts.onTap).toHaveBeenCalledTimes(1);
    expect(lookOf(parts)).toEqual(DIMMED);

    // 649 ms and then 1 more pin the end of the flash to exactly 650 ms.
    act(() => vi.advanceTimersByTime(649));
    expect(lookOf(parts)).toEqual(DIMMED);
    act(() => vi.advanceTimersByTime(1));
    expect(lookOf(parts)).toEqual(normal());
  });

  it('stays dimmed while the finger is held, and the flash does not end it early', () => {
    const parts = renderTile();
    fireEvent.pointerDown(parts.tile);
    expect(lookOf(parts)).toEqual(DIMMED);
    // No click has happened yet, so no timer is running and the held pointer alone keeps the tile
    // dimmed.
    act(() => vi.advanceTimersByTime(2000));
    expect(lookOf(parts)).toEqual(DIMMED);

    fireEvent.click(parts.tile);
    fireEvent.pointerDown(parts.tile);
    // 700 ms outlasts the flash of the click above, so what still dims the tile is the pointer,
    // until the cancel releases it.
    act(() => vi.advanceTimersByTime(700));
    expect(lookOf(parts)).toEqual(DIMMED);
    fireEvent.pointerCancel(parts.tile);
    expect(lookOf(parts)).toEqual(normal());
  });

  it('restarts the flash on a second tap', () => {
    const parts = renderTile();
    fireEvent.click(parts.tile);
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(parts.tile);
    // Now 800 ms after the first tap, past its 650, but 400 after the second. The 250 below
    // complete the second flash.
    act(() => vi.advanceTimersByTime(400));
    expect(lookOf(parts)).toEqual(DIMMED);
    act(() => vi.advanceTimersByTime(250));
    expect(lookOf(parts)).toEqual(normal());
  });

  it.each([
    [false, 0.075],
    [true, 0.12],
  ])('emphasized=%s differs only in the resting fill (%s); dimmed looks the same', (emphasized, fill) => {
    const parts = renderTile({ emphasized });
    expect(lookOf(parts)).toEqual(normal(fill));
    fireEvent.pointerDown(parts.tile);
    expect(lookOf(parts)).toEqual(DIMMED);
  });

  it('leaves no timer behind when the tap closes the tile', () => {
    // The tile needs `onTap` before `unmount` exists, so the callback reads this variable when
    // tapped. The flash timer starts before `onTap` runs, and the unmount cleanup must clear it.
    let unmount = () => {};
    const parts = renderTile({ onTap: () => unmount() });
    unmount = parts.unmount;
    fireEvent.click(parts.tile);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is announced disabled, turns grey and does nothing while disabled', () => {
    const onTap = vi.fn();
    render(<AppTapTile icon={HomeOutlined} title="Votes" subtitle="Open votes" color={GREEN} onTap={onTap} disabled />);
    const tile = screen.getByRole('button');
    expect(tile).toBeDisabled();
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Votes').style.color).not.toBe('rgb(46, 125, 50)');
  });
});
