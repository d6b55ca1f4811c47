// Prints the summed fuzz counts, then removes the results folder.
module.exports = () => require('./summary').print();
