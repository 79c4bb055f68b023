/** The parts of an outgoing report that the filter reads and rewrites. */
export interface ReportEvent {
  message?: string;
  exception?: { values?: { type?: string; value?: string }[] };
  extra?: Record<string, unknown>;
}

/**
 * A framework error text: "[module:code] message", an optional line break, and the
 * link to the framework's page about it as the last run of non-blank characters.
 */
const FRAMEWORK_ERROR = /^\[((?:[$a-zA-Z0-9]+:)?[$a-zA-Z0-9]+)\] (.*?)\n?(\S+)$/;

export const DOCS_LINK_LENGTH = 250;

/** Gives a framework error its code as type, its message as value and its link apart; other reports pass as they are. */
export function filterReport<E extends ReportEvent>(event: E): E {
  const first = event.exception?.values?.[0];
  const match = first?.value !== undefined ? FRAMEWORK_ERROR.exec(first.value) : null;
  if (!first || !match) return event;
  const [, type, value, docs] = match;
  first.type = type;
  first.value = value;
  event.message = `${type}: ${value}`;
  event.extra = { ...event.extra, frameworkDocs: docs.slice(0, DOCS_LINK_LENGTH) };
  return event;
}
