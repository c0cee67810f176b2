/**
 * Which of the workouts tab's two views shows. The first follows whether the
 * user has an active program; a route parameter wins each time its value
 * changes; an active list arriving later switches to the plan only while
 * nobody has chosen.
 */

export type WorkoutsView = 'my-plan' | 'all';

export interface ViewChoice {
  view: WorkoutsView;
  /** Set once the user, the route parameter or the no-program hero chose. */
  chosen: boolean;
  /** The last route parameter taken, so the same value again changes nothing. */
  lastTab: WorkoutsView | null;
  /** Whether the active list was seen non-empty at the last look. */
  hadActive: boolean;
}

export type ViewEvent =
  | { type: 'select'; view: WorkoutsView }
  | { type: 'tab'; tab: unknown }
  | { type: 'active'; hasActive: boolean };

export function asWorkoutsView(value: unknown): WorkoutsView | null {
  const single = Array.isArray(value) ? value[0] : value;
  return single === 'all' || single === 'my-plan' ? single : null;
}

export function initialViewChoice(hasActive: boolean, tab: unknown): ViewChoice {
  const first: ViewChoice = { view: hasActive ? 'my-plan' : 'all', chosen: false, lastTab: null, hadActive: hasActive };
  return nextViewChoice(first, { type: 'tab', tab });
}

export function nextViewChoice(state: ViewChoice, event: ViewEvent): ViewChoice {
  switch (event.type) {
    case 'select':
      return state.view === event.view && state.chosen ? state : { ...state, view: event.view, chosen: true };
    case 'tab': {
      const tab = asWorkoutsView(event.tab);
      if (tab === null || tab === state.lastTab) return state;
      return { ...state, view: tab, chosen: true, lastTab: tab };
    }
    case 'active': {
      if (event.hasActive === state.hadActive) return state;
      const arrived = event.hasActive && !state.chosen;
      return { ...state, hadActive: event.hasActive, view: arrived ? 'my-plan' : state.view };
    }
  }
}
