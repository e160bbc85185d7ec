// Hashes one password on a worker thread of the service's own pool. The synchronous form on
// purpose: async scrypt would queue on libuv's small thread pool, which workers share with the
// service's file reads.
const { scryptSync } = require('node:crypto');

module.exports = ({ password, salt, keyLength, options }) =>
  scryptSync(password, salt, keyLength, options);
