import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Views that load apart come in once their module is imported, which a busy machine can take
// longer than a second to do the first time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
