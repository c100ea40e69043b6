// Plain CommonJS: the launcher that reads it must start on any Node.
'use strict';

/** Whether a version like "20.20.2" meets a range of "^a.b.c" and ">=a.b.c" alternatives. */
function supports(version, wanted) {
  const parse = (text) => text.split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const atLeast = ([m, n, p]) =>
    major > m || (major === m && (minor > n || (minor === n && patch >= p)));
  return wanted.split('||').some((alternative) => {
    const [, operator, bound] = /^\s*(\^|>=)(\S+)\s*$/.exec(alternative) ?? [];
    if (bound === undefined) throw new Error(`Unknown engines range: ${alternative}`);
    const floor = parse(bound);
    return atLeast(floor) && (operator === '>=' || major === floor[0]);
  });
}

module.exports = { supports };
