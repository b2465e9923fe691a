// The app's Content-Security-Policy, written into the built page by a Vite plugin.

/** The build variables of the servers the app talks to, with the default each stands for. */
const CONNECTED_HOSTS = [
  ['VITE_API_HOST', 'apiHost'],
  ['VITE_API_TEST_HOST', 'apiTestHost'],
  ['VITE_GEOCODER_URL', 'geocoderUrl'],
  ['VITE_CONFIG_HOST', 'configHost'],
];

/** Test builds talk to fake servers and open test pages on 127.0.0.1, on any port. */
const LOCAL_TEST_SOURCES = ['http://127.0.0.1:*', 'https://127.0.0.1:*'];

function origin(address) {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return url.origin;
}

/**
 * The policy: scripts and styles come from the app itself only (sqlite runs as WebAssembly), frames
 * show https pages only, and connections go to the configured servers.
 */
export function contentSecurityPolicy(hosts, testBuild) {
  const local = testBuild ? LOCAL_TEST_SOURCES : [];
  const connect = [...new Set(hosts.map(origin))];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...connect, ...local]],
    ['frame-src', ['https:', ...local]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The configured server addresses of a build: its variables, else the defaults. */
export function connectedHosts(env, defaults) {
  return CONNECTED_HOSTS.map(([variable, key]) => env[variable] || defaults[key]);
}

/** Writes the policy right after the built page's charset (a development server keeps its inline helpers). */
export function contentSecurityPolicyPlugin(defaults) {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(connectedHosts(config.env, defaults), config.env.VITE_TEST_HOOKS === '1');
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('the page has no charset tag to put the policy after');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
