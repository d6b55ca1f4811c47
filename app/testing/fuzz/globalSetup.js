// Creates the run's own results folder before any test file starts.
module.exports = () => require('./summary').start();
