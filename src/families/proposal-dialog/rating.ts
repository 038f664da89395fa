import { textCap } from '../../contract/caps';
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
  const text = (name: RatingField, placeholder: string): AlertInput => ({
    type: 'text',
    name,
    placeholder,
    value: values[name],
  });
  // A score is a whole number: the phone shows its digits keyboard.
  const scoreInput = (name: RatingField, placeholder: string): AlertInput => ({
    ...text(name, placeholder),
    type: 'number',
    inputmode: 'numeric',
  });
  return [
    scoreInput('rating', 'Speed Of Service'),
    scoreInput('rating1', 'Timely Response'),
    scoreInput('rating2', 'Resonable Price'),
    { ...text('description', 'Comments'), maxlength: textCap('description') },
  ];
}

/** A score as typed: a whole number from 1 to 5 ("4", " 4 ", "4.0"), or nothing. */
export function score(typed: string): number | undefined {
  if (typed.trim() === '') return undefined;
  const value = Number(typed);
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
}

/**
 * Why a rating is not sent: an input left empty (or a proposal without its client id), or every
 * input filled but a score that is no whole number from 1 to 5.
 */
export type RatingRefusal = 'incomplete' | 'off-scale';

/** The rating to send, or why it is not sent. */
export function ratingOf(clientid: unknown, jobid: unknown, values: RatingValues): JobRating | RatingRefusal {
  if (clientid === '' || Object.values(values).includes('')) return 'incomplete';
  const [rating, rating1, rating2] = [score(values.rating), score(values.rating1), score(values.rating2)];
  if (rating === undefined || rating1 === undefined || rating2 === undefined) return 'off-scale';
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
