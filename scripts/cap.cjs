// Runs the Capacitor CLI on this machine's Node 20: the CLI's start-up check
// asks for Node 22, but the commands we use (sync, copy, config) run on 20.
require("@capacitor/cli/dist/index").run();
