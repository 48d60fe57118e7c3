import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

/** The `data` of PUT "/videos/{slug}/progress": a record; `persisted` exactly true refreshes history. */
export const progressAnswerSchema = recordOf({
  persisted: v.optional(takenOnTrust<boolean>()),
});
