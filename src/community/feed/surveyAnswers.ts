import { byOrderIndex } from '../../backend/byOrderIndex';
import type { SurveyAnswerRecord, SurveyRecord } from './feedRecords';

/** A survey's answers by ascending `orderIndex`, a missing index counting as 0; gaps left out. */
export function orderedAnswers(survey: SurveyRecord): SurveyAnswerRecord[] {
  return byOrderIndex(survey.surveyAnswers);
}

/**
 * An answer's share as the card writes it: the fraction in whole percent, halves up ("13%" for
 * 0.125). The fraction is first cut to six places so that 0.145 reads as 14.5 and not 14.4999….
 */
export function shareText(fraction: number | null | undefined): string {
  const percent = Math.round((fraction ?? 0) * 1e6) / 1e4;
  return `${Math.round(percent)}%`;
}

/** The button title of an answer: its text upper-cased, with its share where shares are shown. */
export function answerTitle(text: string, fraction: number | null | undefined, withShare: boolean): string {
  const title = text.toUpperCase();
  return withShare ? `${title} - ${shareText(fraction)}` : title;
}
