// Builds what the app serves but the repository does not hold (database, rendered images).
// Each step runs only when its output is missing or older than its inputs.
console.log('assets: nothing to prepare yet');
