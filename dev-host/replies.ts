/** What a reply script returns to leave a call unanswered, as a host without a handler. */
export const NO_ANSWER: unique symbol = Symbol("no answer");
