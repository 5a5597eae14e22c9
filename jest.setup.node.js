// The sandbox's unit tests hash at a lower scrypt cost; one test checks the real default.
const { lowerHashCostForTests } = require('./sandbox/passwords');

lowerHashCostForTests({ N: 16384, r: 8, p: 1 });
