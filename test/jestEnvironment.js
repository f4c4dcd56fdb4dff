// The environment of the jest tests: React Native's, in a worker process that ends as soon as
// its event loop is empty.
//
// When jest has no more test files for a worker, it asks the worker to end and kills it if it
// has not ended half a second later, with the warning that "a worker process has failed to exit
// gracefully". A worker's loop is empty at once then, but Node's own tear-down of a heap of a
// few hundred MB can take longer than that on a busy machine. Ending from the 'exit' event
// skips that tear-down: the results are all sent by then, and output to pipes and files is
// written synchronously on Linux.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const inWorker = process.env.JEST_WORKER_ID !== undefined && typeof process.send === 'function';
if (inWorker) process.once('exit', (code) => process.exit(code));

module.exports = ReactNativeEnvironment;
