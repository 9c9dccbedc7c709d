import './vm-globals';
// Node tests share the same strict network rule as screen tests: a request nobody planned fails.
import './msw-guard';
