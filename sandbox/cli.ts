// npm run sandbox -- --port 8787 --payment-port 8788 --db .sandbox/sandbox.db --seed demo
import { parseCliOptions, usage } from './cliOptions';
import { startSandbox } from './index';

async function main(): Promise<void> {
  const parsed = parseCliOptions(process.argv.slice(2), process.env);
  if (parsed.kind === 'help') {
    console.log(usage);
    return;
  }
  if (parsed.kind === 'error') {
    console.error(`sandbox: ${parsed.message}\n\n${usage}`);
    // Sets the code and returns, so Node exits by itself once the message is written. Code 2 marks
    // bad options; a failed start or close gives 1.
    process.exitCode = 2;
    return;
  }

  const sandbox = await startSandbox(parsed.options);
  console.log(`Sandbox API:   ${sandbox.apiUrl}`);
  console.log(`Payment site:  ${sandbox.paymentUrl}`);
  console.log(`Test bank:     ${sandbox.bankUrl}`);
  if (sandbox.demo)
    console.log(`Demo login:    ${sandbox.demo.userName} / ${sandbox.demo.password}`);
  if (parsed.options.faultInjection)
    console.log(
      'Fault injection is on (/__sandbox/faults; requests are kept at /__sandbox/requests).',
    );

  // Closing takes time, and a second Ctrl+C may arrive meanwhile. The flag makes later signals do
  // nothing, so close() is called once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: closing the sandbox.`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`sandbox: could not close cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  // Registered only after the start has succeeded, as `stop` needs a running sandbox; until then a
  // signal ends the process in Node's default way.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches what parsing the options throws, not only a failed start.
main().catch((error: unknown) => {
  console.error(
    `sandbox: could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
