import type { FeedbackReply } from '../../api/account';

export const FEEDBACK_FAILED_TEXT = 'Your feedback could not be sent. Please try again.';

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
