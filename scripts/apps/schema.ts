// Writes apps/app.schema.json, the JSON Schema of a record file, from the record's one definition
// (src/config/record/schema.ts): `npm run app-schema` after changing that definition. A test
// checks that the committed file is the one this writes.

import { join } from 'node:path';
import { appRecordJsonSchema } from '../../src/config/record/schema';
import { APPS_DIR } from './records';
import { writeRecordFile } from './writeRecord';

export const SCHEMA_FILE = join(APPS_DIR, 'app.schema.json');

/** The schema file's data: the generated schema, named and described for editors. */
export function schemaFileData(): Record<string, unknown> {
  return { ...appRecordJsonSchema(), $id: 'app.schema.json' };
}

if (import.meta.filename === process.argv[1]) {
  await writeRecordFile(SCHEMA_FILE, schemaFileData());
  console.log(`wrote ${SCHEMA_FILE}`);
}
