// The Content-Security-Policy of the built page. The app runs only its own code:
// scripts, workers and WebAssembly from its own origin (sqlite-wasm compiles its
// module, hence 'wasm-unsafe-eval'; the worker bundles may start from blob:),
// requests only to its own origin, the account server and the holiday table's
// host, and pages of the
// account server's web listener (and any web page the viewer opens) in frames.
// Inline style attributes stay allowed: React and Ionic write them.

function originOf(address) {
  return new URL(address).origin;
}

/** The policy text for a build whose account server is `apiBase`; `documents` are further addresses it reads. */
export function contentSecurityPolicy(apiBase, documents = []) {
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...new Set([apiBase, ...documents].map(originOf)), 'data:', 'blob:'],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The meta element that carries the policy, placed first in the head so it governs everything after it. */
export function withContentSecurityPolicy(html, apiBase, documents = []) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBase, documents)}" />`;
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
