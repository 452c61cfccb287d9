// A fixed number of picture conversions run at once; the others wait their turn. A decoded picture
// takes several bytes per pixel, so this and the pixel limit bound what uploads can cost together.

export interface Slots {
  /** Runs the task when a slot is free; resolves or rejects as the task does. */
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSlots(size: number): Slots {
  let busy = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(task) {
      if (busy >= size) await new Promise<void>((resolve) => waiting.push(resolve));
      else busy += 1;
      try {
        return await task();
      } finally {
        // The slot passes straight to the next waiter, so busy only drops when nobody waits.
        const next = waiting.shift();
        if (next) next();
        else busy -= 1;
      }
    },
  };
}

/** Picture conversions of uploads at once on this server process. */
export const MAX_CONVERSIONS = 2;
export const conversions = createSlots(MAX_CONVERSIONS);
