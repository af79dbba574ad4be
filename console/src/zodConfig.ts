// Imported first: the console's CSP allows no eval, and zod would otherwise probe for it (and the
// browser report the refusal) the first time a schema is built or read.
import { z } from 'zod';

z.config({ jitless: true });
