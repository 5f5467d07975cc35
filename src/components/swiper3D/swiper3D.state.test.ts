import { describe, expect, it } from 'vitest';
import { initialCarousel, stackLevel, swipeTurn, turnCarousel, type CarouselState, type Turn } from './swiper3D.state';

/** place, marks and stacking of each card, as one line per card: "left -- 2" */
const view = (s: CarouselState): string[] =>
  s.cards.map((c, i) => `${c.place} ${c.second ? 'S' : '-'}${c.hidden ? 'H' : '-'} ${stackLevel(s, i)}`);
const after = (turns: Turn[]): CarouselState => turns.reduce(turnCarousel, initialCarousel(3, 1));

describe('swiper3D with three cards', () => {
  it('starts around the first centred entry: all hidden, the right one also second', () => {
    expect(view(initialCarousel(3, 1))).toEqual(['left -H 1', 'center -H 4', 'right SH 3']);
  });

  it.each([
    // a turn to the right: the old right card crosses to the left with neither mark
    [['prev'], 0, ['center -H 4', 'right SH 3', 'left -- 2']],
    // a turn to the left: the old left card crosses to the right with the hidden mark
    [['next'], 2, ['right -H 1', 'left SH 3', 'center SH 4']],
    [['next', 'next'], 0, ['center -H 4', 'right -H 1', 'left SH 3']],
    [['next', 'next', 'next'], 1, ['left SH 3', 'center -H 4', 'right -H 1']],
    [['prev', 'next'], 1, ['left SH 3', 'center SH 4', 'right -H 1']],
  ] as Array<[Turn[], number, string[]]>)('after %j the centre is %i', (turns, center, cards) => {
    const s = after(turns);
    expect(s.center).toBe(center);
    expect(view(s)).toEqual(cards);
  });

  it('wraps after the third card, turning to the next every time', () => {
    const centres = [1, 2, 3, 4, 5, 6].map((k) => after(Array<Turn>(k).fill('next')).center);
    expect(centres).toEqual([2, 0, 1, 2, 0, 1]);
  });
});

describe('swipeTurn', () => {
  it.each([
    [15, null],
    [20, null],
    [-20, null],
    [25, 'prev'],
    [-25, 'next'],
  ])('%i px → %s', (travel, turn) => {
    expect(swipeTurn(travel)).toBe(turn);
  });
});
