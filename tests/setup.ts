import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens settle over a few renders; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
