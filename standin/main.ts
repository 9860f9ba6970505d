// Starts the stand-in from the command line: npx tsx standin/main.ts [--port 8787]
import { startStandin } from "./server";

function portArgument(argv: string[]): number {
  const at = argv.indexOf("--port");
  const raw = at >= 0 ? argv[at + 1] : process.env.STANDIN_PORT;
  const port = raw === undefined ? 8787 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`standin: not a port: ${raw}`);
    process.exit(2);
  }
  return port;
}

const standin = await startStandin({
  port: portArgument(process.argv.slice(2)),
  // Where the app runs when it is not on its usual port (links in e-mails lead there).
  config: process.env.APP_URL ? { appLinkBase: process.env.APP_URL } : undefined,
  // Test tooling only: the one place where one-time codes are printed.
  onCodeIssued: (code) => console.log(`standin: one-time code ${code.code} for member ${code.paxId} (method ${code.methodId}, ${code.recipient})`),
});

console.log(`standin: backend and CMS stand-in at ${standin.url} (API base ${standin.url}/rest, controls ${standin.url}/__standin/)`);
console.log("standin: demo member        demo@kivano.test / Demo-pass-1");
console.log("standin: member with events events@kivano.test / Demo-pass-2 (VERIFY_PROFILE, WELCOME_LOGIN_EVENT)");

const stop = () => {
  standin.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
