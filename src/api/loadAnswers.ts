import * as answers from './answers';

// On a phone the parsers are in the one bundle; the web build loads them on first use
// (loadAnswers.web.ts), so the schema library stays out of the login form's script.

export type AnswerParsers = typeof answers;

export async function loadAnswerParsers(): Promise<AnswerParsers | undefined> {
  return answers;
}
