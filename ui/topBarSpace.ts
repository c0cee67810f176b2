import { create } from 'zustand';

/**
 * The room that a bar floating over the top of the tab roots takes below the top safe-area
 * inset, its own offset and height together; 0 while none is shown. The tab roots' greeting,
 * the only way into the profile, moves down by it instead of lying under the bar.
 */
interface TopBarSpace {
  height: number;
  setHeight: (height: number) => void;
}

export const useTopBarSpace = create<TopBarSpace>()((set) => ({
  height: 0,
  setHeight: (height) => set((state) => (state.height === height ? state : { height })),
}));
