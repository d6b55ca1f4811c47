module.exports = () => require('./summary').clear();
