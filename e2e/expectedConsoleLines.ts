/**
 * The console lines a journey may write, each with the reason it is no fault: what the app logs
 * on purpose, what the browser says of the failures that tests provoke, and what the
 * development build and the libraries say whatever the app does. Any other line, React's
 * warnings among them, fails the journey (e2e/harness.ts). A line is matched from its start, as
 * the console shows it.
 */
export interface ExpectedLine {
  line: RegExp;
  why: string;
}

export const EXPECTED_CONSOLE_LINES: readonly ExpectedLine[] = [
  // What the app writes on purpose.
  {
    line: /^Nenhuma sessão ativa$/,
    why: 'a start without a stored session says so before it shows the login form',
  },
  {
    line: /^(Não foi possível obter a lista de cidades\.|Erro ao buscar as cidades!) (Error: Status \d{3}|TypeError: Failed to fetch)$/,
    why: 'a failed directory request writes these two texts with the failure (the directory fault tests)',
  },
  {
    line: /^Cidade ignorada, endereço não é http\(s\): [A-Z]+$/,
    why: 'a directory city whose address is not absolute http(s) is left out of the picker, and named',
  },
  {
    line: /^TypeError: Failed to fetch$/,
    why: 'a request that got no answer at all is logged with the engine’s failure (a dropped request, a stopped server, the page offline)',
  },
  {
    line: /^TimeoutError: Tempo de resposta esgotado$/,
    why: 'a request held past the time-out (the demo server’s "hang") is logged as it ends',
  },
  {
    line: /^QuotaExceededError: The quota has been exceeded\.$/,
    why: 'a save refused by a full store is logged with the store’s own report, while the tab shows what it fetched (the full-store test)',
  },
  {
    line: /^SyntaxError: (Unexpected token '<', "<html>[^"]*"(\.\.\.)? is not valid JSON|Unexpected end of JSON input)$/,
    why: 'an answer whose body is not JSON is logged with the parser’s message (the tests of unusable answers)',
  },

  // What Chromium says of the failed requests that the tests provoke.
  {
    line: /^Failed to load resource: the server responded with a status of (401 \(Unauthorized\)|500 \(Internal Server Error\)|504 \(Gateway Timeout\))$/,
    why: 'the demo server’s fault switch and scripted answers',
  },
  {
    line: /^Failed to load resource: the server responded with a status of 403 \(Forbidden\)$/,
    why: 'a test that stores a made-up record under Ana’s session (e2e/sessaoGuardada.ts): the demo server refuses its enrollments as another student’s',
  },
  {
    line: /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_REFUSED|INTERNET_DISCONNECTED)$/,
    why: 'the fault switch’s "drop", a stopped demo server or an address where none listens (e2e/network.test.ts), a page the test set offline',
  },

  // What the development build says whatever the app does.
  {
    line: /^Running application "main" with appParams:\n/,
    why: 'React Native’s AppRegistry, at every start of a development build',
  },
  {
    line: /^Download the React DevTools for a better development experience: /,
    why: 'React, at every start of a development build',
  },
  {
    line: /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/(hot|message)' failed: Error during WebSocket handshake: Unexpected response code: 200$/,
    why: 'the development build looks for Metro’s reload sockets; the tests serve the export without Metro',
  },

  // What Chromium says of the tests' own queries.
  {
    line: /^Rendering was performed in a subtree hidden by content-visibility\.( Further messages will be suppressed\.)?$/,
    why: 'Chromium’s note when something reads the style or layout of content it skips: a tab’s content waiting out a new choice (src/components/OcultoNaTroca.tsx) and the bottom tabs not shown (src/app/StackedTabs.tsx) are skipped, and a test’s role or text query, or its look at every element’s scroll, reads them; the app itself reads nothing there',
  },

  // What the libraries say whatever the app does.
  {
    line: /^\[expo-notifications\] Listening to push token changes is not yet fully supported on web\. Adding a listener will have no effect\.$/,
    why: 'expo-notifications adds a token listener of its own when it loads (its server auto-registration), on the web too; the app adds none there',
  },
  {
    line: /^\[DOM\] Password field is not contained in a form: \(More info: https:\/\/goo\.gl\/\w+\)/,
    why: 'Chromium’s advice to password managers: react-native-web draws no <form>, and the login sends its fields itself',
  },
];
