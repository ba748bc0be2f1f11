export type StarState = 'full' | 'half' | 'empty';

/**
 * The five stars of a rating, left to right: star i is full when the rating is at least i, half
 * when it lies between i − 1 and i, empty otherwise. 5 shows five full stars, 4.5 four and a
 * half, 1 one; 0 and below none.
 */
export function stars(rating: number): StarState[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating > i - 1 ? 'half' : 'empty'));
}
