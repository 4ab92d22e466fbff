// A Playwright reporter that writes the names ("file › title") of the browser tests that
// passed only on a retry to .tmp/retried.json, for the closing lines of `npm test`.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

export default class RetryReporter {
  onBegin(config, suite) {
    this.testDir = config.rootDir;
    this.suite = suite;
  }

  onEnd() {
    const names = this.suite
      .allTests()
      .filter((t) => t.outcome() === 'flaky')
      .map((t) => `${relative(this.testDir, t.location.file)} › ${t.title}`);
    writeFileSync('.tmp/retried.json', JSON.stringify(names));
  }

  printsToStdio() {
    return false;
  }
}
