// Placeholder until the schema generator lands: nothing to generate yet.
if (process.argv.includes('--check')) process.exit(0);
