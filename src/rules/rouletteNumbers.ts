// The red numbers of the roulette wheel; 0 is green and every other number black.
export const ROULETTE_RED_NUMBERS: readonly number[] = [1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36];
