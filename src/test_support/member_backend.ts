// For tests of actions that call the backend: a loopback server as the API
// host, answering by "METHOD /path" from a table each test fills, with the
// demo member (10001, token "tok-1") signed in.
import { authManager, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests } from "#/auth/custom_auth/index";
import { type LoopbackServer, type RecordedRequest, type Reply, startLoopbackServer } from "#/backend/api_requests/loopback_server";
import { PaxStruct, UserStruct } from "#/backend/schema/structs/index";
import { FFDevEnvironmentValues } from "#/environment_values";

export interface MemberBackend {
  /** The server of the running tests; set in `beforeAll`. */
  server: LoopbackServer;
  /** Answers by "METHOD /path" (no query), or a function of the request; emptied before each test. Anything else answers 404. */
  answers: Record<string, Reply | ((request: RecordedRequest) => Reply)>;
  /** The requests of this test for "METHOD /path" (no query). */
  sent(key: string): RecordedRequest[];
}

const keyOf = (request: RecordedRequest): string => `${request.method} ${request.target.split("?")[0]}`;

/** Registers the hooks in the surrounding `describe` (or file) and gives their shared state. */
export function withMemberBackend(): MemberBackend {
  const backend = { answers: {} } as MemberBackend;
  let stopStream: () => void = () => undefined;

  beforeAll(async () => {
    backend.server = await startLoopbackServer();
    FFDevEnvironmentValues.instance().apiBaseUrl = backend.server.origin;
    backend.server.reply((request) => {
      const answer = backend.answers[keyOf(request)] ?? { status: 404, body: "" };
      return typeof answer === "function" ? answer(request) : answer;
    });
  });

  afterAll(async () => {
    await backend.server.close();
    FFDevEnvironmentValues.resetForTests();
  });

  let firstRequest = 0;
  backend.sent = (key) => backend.server.requests.slice(firstRequest).filter((request) => keyOf(request) === key);

  beforeEach(async () => {
    backend.answers = {};
    firstRequest = backend.server.requests.length;
    resetAuthUserForTests();
    const subscription = morvaneKIVANORewardsAuthUserStream().subscribe();
    stopStream = () => subscription.unsubscribe();
    await authManager.signIn({ authUid: "10001", userData: new UserStruct({ authToken: "tok-1", pax: new PaxStruct({ paxId: 10001 }) }) });
  });

  afterEach(() => stopStream());

  return backend;
}
