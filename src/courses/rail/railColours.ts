import { Theme } from '../../ui/Theme';

export type RailLook = 'muted' | 'completed' | 'open';

export interface RailState {
  completed?: boolean;
  inactive?: boolean;
  isNotStarted?: boolean;
  /** Completion of the element above; absent: no neighbour there. */
  prev?: boolean;
  /** Completion of the element below; absent: no neighbour there. */
  next?: boolean;
  hasIcon?: boolean;
}

/** A vertical arm's gradient, top end first; `null` keeps its place but draws nothing. */
export type ArmColours = readonly [string, string] | null;

export interface RailColours {
  look: RailLook;
  square: string;
  /** What the square shows. */
  picture: 'check' | 'icon' | 'none';
  pictureTint: string;
  upper: ArmColours;
  lower: ArmColours;
  /** The horizontal arm; `null` when there is no element below to lead on to. */
  arm: string | null;
}

export function railLook({ completed, inactive, isNotStarted }: RailState): RailLook {
  if (inactive || isNotStarted) return 'muted';
  return completed ? 'completed' : 'open';
}

const SQUARE: Record<RailLook, string> = {
  muted: Theme.white30,
  completed: Theme.primary,
  open: Theme.white,
};

/** The far end of an arm: the neighbour's side of the seam. */
function farEnd(look: RailLook, neighbourDone: boolean | undefined): string {
  if (look === 'muted') return Theme.white30;
  if (look === 'completed' || neighbourDone) return Theme.primary;
  return Theme.white;
}

/**
 * Colours of one rail piece. Neighbours meet in the same colour at their seam: `primary` where either
 * side is complete, `white` where neither is, so the line runs solid through finished stretches.
 */
export function railColours(state: RailState): RailColours {
  const look = railLook(state);
  const square = SQUARE[look];
  const picture = state.completed ? 'check' : state.hasIcon ? 'icon' : 'none';
  return {
    look,
    square,
    picture,
    pictureTint: look === 'open' ? Theme.primary : Theme.white,
    upper: state.prev === undefined ? null : [farEnd(look, state.prev), square],
    lower: state.next === undefined ? null : [square, farEnd(look, state.next)],
    arm: state.next === undefined ? null : square,
  };
}

/**
 * Colours of the badge piece closing a fixed course's rail: only an upper arm, whose top end turns
 * `primary` only from the element above (its own completion colours the square alone), and the icon
 * shown whatever the state.
 */
export function railBadgeColours(state: Omit<RailState, 'next'>): RailColours {
  const look = railLook(state);
  const square = SQUARE[look];
  const top = look === 'muted' ? Theme.white30 : state.prev ? Theme.primary : Theme.white;
  return {
    look,
    square,
    picture: state.hasIcon ? 'icon' : 'none',
    pictureTint: look === 'open' ? Theme.primary : Theme.white,
    upper: [top, square],
    lower: null,
    arm: null,
  };
}
