import { describeFaults } from './faultTable';

// Every endpoint a page sends, under this fault.
describeFaults('refusal');
