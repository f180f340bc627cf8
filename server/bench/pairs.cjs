// Request set-up for the load generator's ownership misses: every request asks about another user and
// another match, so no answer is ever in the service's cache. Loaded by each of autocannon's worker
// threads (a plain CommonJS file, as autocannon requires); BENCH_PAIRS names the file of users and
// matches that bench/serve.ts wrote.
'use strict';
const { readFileSync } = require('node:fs');
const { threadId } = require('node:worker_threads');

const { userIds, tokens, matchIds } = JSON.parse(readFileSync(process.env.BENCH_PAIRS, 'utf8'));
const pairs = userIds.length * matchIds.length;
// Each worker walks its own stretch of the pairs, so two workers never ask the same question.
let next = (threadId * 7_919_993) % pairs;

module.exports = function setupRequest(request) {
  const k = next;
  next = (next + 1) % pairs;
  const user = k % userIds.length;
  const match = Math.floor(k / userIds.length) % matchIds.length;
  request.headers = { ...request.headers, authorization: `Bearer ${tokens[user]}` };
  request.body = `user_id=${userIds[user]}&match_id=${matchIds[match]}`;
  return request;
};
