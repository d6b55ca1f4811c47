import { msg } from '@lingui/core/macro';
import type { FeedbackReply } from '../../api/account';
import { englishOf } from '../../language/catalogue';

export const feedbackFailedText = msg`Your feedback could not be sent. Please try again.`;
/** The text's English, as tests look for it. */
export const FEEDBACK_FAILED_TEXT = englishOf(feedbackFailedText);

/**
 * Whether the back office refused the feedback: a status other than "success", or an HTTP
 * refusal. A reply without a status counts as sent.
 */
export function feedbackRefused(reply: FeedbackReply): boolean {
  return (
    (reply.hasStatus && reply.status !== 'success') ||
    (reply.httpStatus !== null && reply.httpStatus >= 400)
  );
}
