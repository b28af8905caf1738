/**
 * The Content-Security-Policy of the built pages as a server sends it. The build writes the page's
 * own policy into its meta tag and this header's policy into a file beside the pages, both from one
 * text, so the two cannot drift; the server sends the file's text with every page.
 */

/** The file in the build's output that holds the header's policy. */
export const PAGE_POLICY_FILE = 'content-security-policy.txt';

/**
 * Directives for the header alone: a meta tag cannot forbid framing (browsers ignore
 * frame-ancestors there), and no page of ours sets a base address or posts a form elsewhere.
 */
const HEADER_ONLY_DIRECTIVES = ["frame-ancestors 'none'", "base-uri 'self'", "form-action 'self'"];

/** The header's policy: the meta tag's, then the directives only a header carries. */
export const headerPolicy = (metaPolicy: string): string =>
  [metaPolicy, ...HEADER_ONLY_DIRECTIVES].join('; ');
