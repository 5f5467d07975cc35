// The three-card carousel as plain state: which entry is centred, where each card stands and its two marks
// (second, hidden) that decide the stacking while cards cross. A turn applies its mark changes and its moves in
// a fixed order, so with three entries the card leaving one side and entering the other ends as the later
// change says.

export type Place = 'center' | 'left' | 'right' | 'out';
export type Turn = 'prev' | 'next';

export interface CardState {
  place: Place;
  second: boolean;
  hidden: boolean;
}

export interface CarouselState {
  center: number;
  cards: CardState[];
}

/** a swipe of this many pixels or less does nothing */
export const SWIPE_THRESHOLD = 20;
/** the auto-turn acts as a finger travelling this far */
export const AUTO_TRAVEL = 30;
export const AUTO_UNIT_MS = 600;

const wrap = (i: number, n: number): number => ((i % n) + n) % n;

/** every card hidden, the right one also second, around `center` */
export function initialCarousel(count: number, center: number): CarouselState {
  const c = count === 0 ? 0 : wrap(center, count);
  const cards: CardState[] = Array.from({ length: count }, () => ({ place: 'out', second: false, hidden: true }));
  if (count === 0) return { center: 0, cards };
  const left = cards[wrap(c - 1, count)];
  const right = cards[wrap(c + 1, count)];
  if (left) left.place = 'left';
  if (right) {
    right.place = 'right';
    right.second = true;
  }
  const middle = cards[c];
  if (middle) middle.place = 'center';
  return { center: c, cards };
}

/** 'prev' for a swipe to the right, 'next' to the left, null within the threshold */
export function swipeTurn(travel: number): Turn | null {
  if (travel > SWIPE_THRESHOLD) return 'prev';
  if (travel < -SWIPE_THRESHOLD) return 'next';
  return null;
}

export function turnCarousel(state: CarouselState, turn: Turn): CarouselState {
  const n = state.cards.length;
  if (n < 2) return state;
  const cards = state.cards.map((c) => ({ ...c }));
  const at = (i: number): CardState => cards[wrap(i, n)] as CardState;
  const old = state.center;
  if (turn === 'prev') {
    const next = wrap(old - 1, n);
    // marks
    at(old + 1).second = false;
    at(old + 1).hidden = true;
    at(old).second = true;
    at(next - 1).hidden = false;
    // moves
    at(old + 1).place = 'out';
    at(old).place = 'right';
    at(next).place = 'center';
    at(next - 1).place = 'left';
    return { center: next, cards };
  }
  const next = wrap(old + 1, n);
  at(old).second = true;
  at(next + 1).hidden = false;
  at(old - 1).second = false;
  at(old - 1).hidden = true;
  at(old - 1).place = 'out';
  at(old).place = 'left';
  at(next).place = 'center';
  at(next + 1).place = 'right';
  return { center: next, cards };
}

/** centre on top (4), then a second card (3), a card with no mark (2), a hidden one (1) */
export function stackLevel(state: CarouselState, index: number): number {
  const card = state.cards[index];
  if (!card) return 0;
  if (index === state.center) return 4;
  if (card.second) return 3;
  if (!card.hidden) return 2;
  return 1;
}

/** the card's transform and opacity for a window `width` wide and a side offset share `share` */
export function placeStyle(place: Place, width: number, share: number): { transform: string; opacity: number } {
  const offset = width * share;
  switch (place) {
    case 'center':
      return { transform: 'translateX(0px) translateY(0px) rotateY(0deg) scale(1)', opacity: 1 };
    case 'left':
      return { transform: `translateX(${-offset}px) translateY(-80px) rotateY(20deg) scale(0.6)`, opacity: 0.5 };
    case 'right':
      return { transform: `translateX(${offset}px) translateY(-80px) rotateY(-20deg) scale(0.6)`, opacity: 0.5 };
    default:
      return { transform: 'translateX(0px) translateY(0px) rotateY(0deg) scale(0.6)', opacity: 0 };
  }
}
