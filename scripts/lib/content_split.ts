// Splits the packaged content files, as authors write them, into what the game fetches:
// per specialty an index for the case list (or the quiz's draw) and one small file per
// case or question, named by its content so a device may keep it for good.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { CaseListing } from '../../src/features/medical_case/domain/entities/case_listing';
import { MedicalCase } from '../../src/features/medical_case/domain/entities/medical_case_entities';
import { MCQQuestion } from '../../src/features/mcq/domain/entities/mcq_question';
import { errorText } from '../../src/shared/error_text';
import { specialtyFiles } from './content_files';

/** One generated file, its name relative to the site's root. */
export interface GeneratedFile {
  readonly fileName: string;
  readonly source: string;
}

/** A content file the build cannot split; its message names the file and the field. */
export class ContentBuildError extends Error {
  override readonly name = 'ContentBuildError';
}

/** The authors' files, relative to the public folder. */
export const contentSources = [
  { dir: 'assets/data/cases', file: 'cases.json', split: splitCaseFile },
  { dir: 'assets/data/mcq', file: 'questions.json', split: splitQuestionFile },
] as const;

/** The name of each specialty's index, beside the authors' file. */
export const indexFileName = 'index.json';

// An id becomes part of a file name: nothing that could leave the folder or need escaping.
const fileSafeId = /^[A-Za-z0-9_-]{1,100}$/;

interface Item<Entry> {
  readonly id: string;
  readonly entry: (body: string) => Entry;
}

/** Reads the elements of one authors' file, or throws naming the file and the element's field. */
function split<Entry>(
  dir: string,
  path: string,
  text: string,
  read: (element: unknown) => Item<Entry>,
): GeneratedFile[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new ContentBuildError(`${path}: not JSON (${errorText(error)})`);
  }
  if (!Array.isArray(json)) throw new ContentBuildError(`${path}: must hold a JSON array`);
  const seen = new Set<string>();
  const files: GeneratedFile[] = [];
  const index = json.map((element: unknown, i) => {
    let item: Item<Entry>;
    try {
      item = read(element);
    } catch (error) {
      throw new ContentBuildError(`${path}[${i}]: ${errorText(error)}`);
    }
    if (!fileSafeId.test(item.id)) {
      throw new ContentBuildError(
        `${path}[${i}].id: ${JSON.stringify(item.id)} must be 1-100 letters, digits, "_" or "-"`,
      );
    }
    if (seen.has(item.id)) {
      throw new ContentBuildError(`${path}[${i}].id: ${JSON.stringify(item.id)} is used twice`);
    }
    seen.add(item.id);
    // The element as its author wrote it, fields the game does not read included.
    const source = JSON.stringify(element);
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 12);
    const body = `${item.id}.${hash}.json`;
    files.push({ fileName: `${dir}/${body}`, source });
    return item.entry(body);
  });
  files.push({ fileName: `${dir}/${indexFileName}`, source: JSON.stringify(index) });
  return files;
}

/** A specialty's cases: an index of listings and one body per case. */
export function splitCaseFile(dir: string, path: string, text: string): GeneratedFile[] {
  return split(dir, path, text, (element) => {
    const medicalCase = MedicalCase.fromJson(element);
    return { id: medicalCase.id, entry: (body) => ({ ...CaseListing.of(medicalCase), body }) };
  });
}

/** A specialty's question bank: an index of ids and topics, and one file per question. */
export function splitQuestionFile(dir: string, path: string, text: string): GeneratedFile[] {
  return split(dir, path, text, (element) => {
    const question = MCQQuestion.fromJson(element);
    return {
      id: question.id,
      entry: (body) => ({ id: question.id, topics: question.topics, body }),
    };
  });
}

/** Every generated file of the content under `publicDir`; throws on the first bad file. */
export function splitPackagedContent(publicDir: string): GeneratedFile[] {
  return contentSources.flatMap(({ dir, file, split: splitFile }) =>
    specialtyFiles(join(publicDir, dir), file).flatMap(({ folder, path, text }) =>
      splitFile(`${dir}/${folder}`, `public/${dir}/${path}`, text),
    ),
  );
}
