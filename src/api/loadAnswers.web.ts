import type { AnswerParsers } from './loadAnswers';

let loading: Promise<AnswerParsers> | undefined;

/**
 * The answer parsers, loaded once on first use: they bring the schema library, which the login
 * form's script goes without. Undefined when the script cannot be fetched (the caller treats it
 * as a fetch that brought nothing); a later call tries again.
 */
export async function loadAnswerParsers(): Promise<AnswerParsers | undefined> {
  loading ??= import('./answers');
  try {
    return await loading;
  } catch (error) {
    loading = undefined;
    console.log('answer parsers did not load:', error instanceof Error ? error.message : error);
    return undefined;
  }
}
