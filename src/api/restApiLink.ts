/**
 * The link that answers the application's documents from the partners' REST API. Every field
 * of an operation carries `@rest(type, path | pathBuilder, method, bodyBuilder)`: the link
 * sends that request, types the answer (`type` on the answer record, the type patcher below
 * it), and hands on the fields the document selects. A field the answer lacks is null, except
 * in the records of the types that keep their omitted fields (see `omittedFields.ts`), where
 * it is left out.
 *
 * What it reads of a document is worked out once per document; an answer is parsed once,
 * typed in place, and its selected fields are picked in one more pass.
 */
import { ApolloLink, type FetchResult, Observable, type Operation } from '@apollo/client';
import {
  addTypenameToDocument,
  argumentsObjectFromField,
  createFragmentMap,
  type FragmentMap,
  getFragmentDefinitions,
  getMainDefinition,
  resultKeyNameFromField,
  shouldInclude,
} from '@apollo/client/utilities';
import {
  type DirectiveNode,
  type DocumentNode,
  type FieldNode,
  type FragmentSpreadNode,
  type InlineFragmentNode,
  Kind,
  type OperationTypeNode,
  type SelectionSetNode,
  visit,
} from 'graphql';

type JsonRecord = Record<string, unknown>;

/** What a path or body builder is given: the field's arguments. */
export interface RestCallProps {
  args: Record<string, unknown>;
}
export type PathBuilder = (props: RestCallProps) => string;
export type BodyBuilder = (props: RestCallProps) => object;

/**
 * Types one record of an answer: `data` arrives as the server sent it, `outerType` is the
 * type its place in the answer gives it, and `patchDeeper` types a sub-record.
 */
export type TypePatcher = (data: any, outerType: string, patchDeeper: TypePatcher) => any;
export type TypePatcherTable = Record<string, TypePatcher>;

export interface RestApiLinkOptions {
  /** Prefix of every path, up to and including its last "/". */
  uri: string;
  /** The type patcher of each record type; a type not listed is only given its name. */
  typePatcher?: TypePatcherTable;
  /**
   * The record types whose fields an answer leaves out are left out of the result as well,
   * where a record of another type gets null for them.
   */
  typesKeepingOmittedFields?: ReadonlySet<string>;
  customFetch?: typeof fetch;
}

interface RestDirective {
  type: string;
  path?: string;
  pathBuilder?: PathBuilder;
  method?: string;
  bodyBuilder?: BodyBuilder;
}

interface DocumentPlan {
  operation: OperationTypeNode;
  fields: { field: FieldNode; rest: DirectiveNode }[];
  fragments: FragmentMap;
}

const REST_ARGUMENTS = new Set(['type', 'path', 'pathBuilder', 'method', 'bodyBuilder']);
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
const WITHOUT_BODY = new Set(['GET', 'DELETE']);

const restDirectiveOf = (field: FieldNode) =>
  field.directives?.find((directive) => directive.name.value === 'rest');

function planOfDocument(query: DocumentNode): DocumentPlan {
  const document = addTypenameToDocument(query);
  const main = getMainDefinition(document);
  const fields = main.selectionSet.selections.map((selection) => {
    const rest = selection.kind === Kind.FIELD ? restDirectiveOf(selection) : undefined;
    if (selection.kind !== Kind.FIELD || rest === undefined) {
      throw new Error('Each field of an operation sent to the partners API needs @rest');
    }
    for (const argument of rest.arguments ?? []) {
      if (!REST_ARGUMENTS.has(argument.name.value)) {
        throw new Error(`@rest(${argument.name.value}) is not handled`);
      }
    }
    return { field: selection, rest };
  });
  let restDirectives = 0;
  visit(document, {
    Directive(directive) {
      const { value } = directive.name;
      if (value === 'rest') restDirectives += 1;
      if (value === 'export' || value === 'type') throw new Error(`@${value} is not handled`);
    },
  });
  if (restDirectives !== fields.length) {
    throw new Error('@rest is handled only on the fields of the operation itself');
  }
  return {
    operation: 'operation' in main ? main.operation : ('query' as OperationTypeNode),
    fields,
    fragments: createFragmentMap(getFragmentDefinitions(document)),
  };
}

/** A failure status, as the error stage reads it: the answer, its status and its body. */
export class RestServerError extends Error {
  override name = 'ServerError';
  readonly statusCode: number;
  constructor(
    readonly response: Response,
    readonly result: unknown,
  ) {
    super(`Response not successful: Received status code ${response.status}`);
    this.statusCode = response.status;
  }
}

async function bodyOfFailure(response: Response): Promise<unknown> {
  try {
    return await response.clone().json();
  } catch {
    return response.clone().text();
  }
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null;

/** The selection set of a fragment, written in place or named. */
function fragmentSelectionSet(
  selection: InlineFragmentNode | FragmentSpreadNode,
  fragments: FragmentMap,
): SelectionSetNode {
  if (selection.kind === Kind.INLINE_FRAGMENT) return selection.selectionSet;
  const fragment = fragments[selection.name.value];
  if (!fragment) throw new Error(`No fragment named ${selection.name.value}`);
  return fragment.selectionSet;
}

/** `into`, given the fields of `from` it lacks; records both hold are merged. */
function mergeInto(into: unknown, from: unknown): void {
  if (!isRecord(into) || !isRecord(from)) return;
  for (const [key, value] of Object.entries(from)) {
    if (!Object.prototype.hasOwnProperty.call(into, key)) into[key] = value;
    else mergeInto(into[key], value);
  }
}

export class RestApiLink extends ApolloLink {
  private readonly uri: string;
  private readonly customFetch: typeof fetch;
  private readonly typePatcher: TypePatcher;
  private readonly typesKeepingOmittedFields: ReadonlySet<string>;
  private readonly plans = new WeakMap<DocumentNode, DocumentPlan>();

  constructor({
    uri,
    typePatcher = {},
    typesKeepingOmittedFields = new Set(),
    customFetch,
  }: RestApiLinkOptions) {
    super();
    this.uri = uri;
    this.typesKeepingOmittedFields = typesKeepingOmittedFields;
    // Read at each request, so that a test's replacement of the global fetch is seen.
    this.customFetch = customFetch ?? ((input, init) => fetch(input, init));
    const patch: TypePatcher = (data, outerType, patchDeeper) => {
      if (Array.isArray(data)) return data.map((item) => patchDeeper(item, outerType, patchDeeper));
      // A null among a list's entries, or a bare value, has no type to be given.
      if (!isRecord(data)) return data;
      const typename = (data.__typename as string | undefined) || outerType;
      const patched: unknown = typePatcher[typename]?.(data, typename, patchDeeper) ?? data;
      // The answer is the link's own, fresh from the parser: it is typed where it stands.
      if (!isRecord(patched)) return { __typename: typename };
      if (patched.__typename === undefined) patched.__typename = typename;
      return patched;
    };
    this.typePatcher = patch;
  }

  private planOf(query: DocumentNode): DocumentPlan {
    let plan = this.plans.get(query);
    if (plan === undefined) {
      plan = planOfDocument(query);
      this.plans.set(query, plan);
    }
    return plan;
  }

  override request(operation: Operation): Observable<FetchResult> {
    return new Observable((observer) => {
      let open = true;
      this.answer(operation).then(
        (data) => {
          if (!open) return;
          observer.next({ data });
          observer.complete();
        },
        (error: unknown) => {
          if (open) observer.error(error);
        },
      );
      return () => {
        open = false;
      };
    });
  }

  private async answer(operation: Operation): Promise<JsonRecord> {
    const plan = this.planOf(operation.query);
    if (plan.operation === 'subscription') throw new Error('A subscription cannot be sent');
    const { headers } = operation.getContext() as { headers?: HeadersInit };
    const answers = await Promise.all(
      plan.fields.map(({ field, rest }) =>
        this.answerOfField(field, rest, operation.variables, headers, plan.fragments),
      ),
    );
    const data: JsonRecord = {};
    plan.fields.forEach(({ field }, index) => {
      const key = resultKeyNameFromField(field);
      if (answers[index] !== undefined) data[key] = answers[index];
    });
    return data;
  }

  private async answerOfField(
    field: FieldNode,
    directive: DirectiveNode,
    variables: Record<string, unknown>,
    contextHeaders: HeadersInit | undefined,
    fragments: FragmentMap,
  ): Promise<unknown> {
    const rest = argumentsObjectFromField(directive, variables) as RestDirective | null;
    if (!rest?.type) throw new Error(`@rest of ${field.name.value} names no type`);
    const args = (argumentsObjectFromField(field, variables) ?? {}) as Record<string, unknown>;
    const path = rest.pathBuilder ? rest.pathBuilder({ args }) : rest.path;
    if (path === undefined) throw new Error(`@rest of ${field.name.value} has no path`);
    // Values are placed in a path by the path builders only, each one encoded.
    if (!rest.pathBuilder && /[{}]/.test(path)) {
      throw new Error(`@rest(path: "${path}") holds a placeholder: use a pathBuilder`);
    }
    const method = rest.method ?? 'GET';
    if (!METHODS.has(method)) throw new Error(`@rest(method: "${method}") is not handled`);

    const headers = new Headers(contextHeaders);
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    let body: string | undefined;
    if (!WITHOUT_BODY.has(method)) {
      const content = rest.bodyBuilder ? rest.bodyBuilder({ args }) : args.input;
      if (!content) throw new Error(`${method} ${field.name.value}: no bodyBuilder and no input`);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
      body = JSON.stringify(content);
    }

    const response = await this.customFetch(`${this.uri}${path}`, { method, headers, body });
    let answer: unknown;
    if (response.status === 404) {
      // A record the server does not know: the readers show it as missing.
      answer = null;
    } else if (!response.ok) {
      throw new RestServerError(response, await bodyOfFailure(response));
    } else if (response.status === 204 || response.headers.get('Content-Length') === '0') {
      answer = {};
    } else {
      answer = await response.json();
    }
    if (!isRecord(answer)) return answer;
    const typed: unknown = this.typePatcher(answer, rest.type, this.typePatcher);
    if (!field.selectionSet) return typed;
    return selected(typed, field.selectionSet, {
      fragments,
      variables,
      typesKeepingOmittedFields: this.typesKeepingOmittedFields,
    });
  }
}

interface Selecting {
  fragments: FragmentMap;
  variables: Record<string, unknown>;
  typesKeepingOmittedFields: ReadonlySet<string>;
}

/**
 * The fields of `value` that `selectionSet` asks for, under their names in the answer. A
 * selected field the record lacks is null, or left out in a record of a type that keeps its
 * omitted fields.
 */
function selected(value: unknown, selectionSet: SelectionSetNode, selecting: Selecting): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map((item) => selected(item, selectionSet, selecting));
  const { fragments, variables, typesKeepingOmittedFields } = selecting;
  // Something else than a record where one was asked for gives a record of nothing.
  const isRecordValue = isRecord(value);
  const source: JsonRecord = isRecordValue ? value : {};
  const fillsOmitted = isRecordValue && !typesKeepingOmittedFields.has(source.__typename as string);
  const result: JsonRecord = {};
  const collect = ({ selections }: SelectionSetNode) => {
    for (const selection of selections) {
      if (!shouldInclude(selection, variables)) continue;
      if (selection.kind !== Kind.FIELD) {
        collect(fragmentSelectionSet(selection, fragments));
        continue;
      }
      const key = resultKeyNameFromField(selection);
      const name = selection.name.value;
      const found = source[key] || source[name];
      let picked: unknown;
      if (found !== undefined) {
        picked = selection.selectionSet
          ? selected(found, selection.selectionSet, selecting)
          : found;
      } else if (fillsOmitted && name !== '__typename') {
        picked = null;
      }
      if (picked === undefined) continue;
      if (result[key] === undefined) result[key] = picked;
      else mergeInto(result[key], picked);
    }
  };
  collect(selectionSet);
  return result;
}
