import { configure } from '@testing-library/react';

// A wait ends as soon as its condition holds; the default second is too short for a CI machine
// running several test processes at once, where a render can take that long by itself.
configure({ asyncUtilTimeout: 5_000 });
