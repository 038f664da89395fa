import type { JobRating } from '../../data/proposals';
import type { AlertInput } from '../../platform';

export const RATING_TITLE = 'Rating [Out Of 5]';
export const RATING_SUBTITLE = '1 - Very Poor ,2 - Poor ,3 - Satisfactory ,4 - Good ,5 - Best';

export type RatingField = 'rating' | 'rating1' | 'rating2' | 'description';

/** What the client typed into the rating dialog, by input. */
export type RatingValues = Readonly<Record<RatingField, string>>;

export const NO_RATING: RatingValues = { rating: '', rating1: '', rating2: '', description: '' };

/** The rating dialog's inputs in order, holding `values`. */
export function ratingInputs(values: RatingValues): AlertInput[] {
  const input = (name: RatingField, placeholder: string, type: 'number' | 'text'): AlertInput => ({
    type,
    name,
    placeholder,
    value: values[name],
  });
  return [
    input('rating', 'Speed Of Service', 'number'),
    input('rating1', 'Timely Response', 'number'),
    input('rating2', 'Resonable Price', 'number'),
    input('description', 'Comments', 'text'),
  ];
}

/** A score as typed: a whole number from 1 to 5 ("4", " 4 ", "4.0"), or nothing. */
export function score(typed: string): number | undefined {
  if (typed.trim() === '') return undefined;
  const value = Number(typed);
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
}

/**
 * The rating to send, or undefined when it is incomplete: the proposal's client id and the
 * comment must not be the empty text, and each score must be a whole number from 1 to 5.
 */
export function ratingOf(clientid: unknown, jobid: unknown, values: RatingValues): JobRating | undefined {
  const [rating, rating1, rating2] = [score(values.rating), score(values.rating1), score(values.rating2)];
  if (clientid === '' || values.description === '') return undefined;
  if (rating === undefined || rating1 === undefined || rating2 === undefined) return undefined;
  return { userid: clientid, rating, rating1, rating2, jobid, description: values.description };
}

/** The typed values of a dialog's result, an input it lacks read as empty. */
export function typedRating(values: Readonly<Record<string, string>>): RatingValues {
  const typed = (name: RatingField): string => values[name] ?? '';
  return {
    rating: typed('rating'),
    rating1: typed('rating1'),
    rating2: typed('rating2'),
    description: typed('description'),
  };
}
