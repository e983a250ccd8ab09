import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
// The app loads these views on demand; loaded here, a test's first snack bar or back button does not
// wait for the test runner to transform a module.
import '../core/widgets/AppSnackBarView';
import '../core/widgets/AuthBackButton';
import { configure } from '@testing-library/react';

// Views loaded on demand appear a render later; on a busy machine that can take past the default second.
configure({ asyncUtilTimeout: 4000 });
