import { useCallback, useState } from 'react';
import type { Observable } from 'rxjs';

import { LatestValue, type FieldEvent } from '../latest';
import { useLatest } from '../useStream';
import { FocusNode, TextController, useFocusNode, useTextController } from '../widgets/textControl';
import { emptyStream, useFieldError } from './fieldStreams';

/** A field's rule: the stream of its verdicts and the key of its error text. */
export interface FieldRule {
  stream: () => Observable<FieldEvent>;
  key: string;
}

/** What a form field is bound to. */
export interface FieldBinding {
  /** The text the field starts with. */
  text?: string;
  /** The shared value the field stands for; missing, once the form shows its values, the field is red. */
  subject?: LatestValue<string>;
  /** The shared state's handler of every change. */
  onChanged?: (text: string) => void;
  /** The rule whose error the field shows once the form is checked. */
  rule?: FieldRule;
}

/** The props of `VelmoraTextField` (or `MobileEntry`) that bind one field to its form. */
export interface BoundField {
  controller: TextController;
  focusNode: FocusNode;
  /** '' until the form shows its values; then the shared value, null (drawn red) when missing. */
  value: string | null;
  error: string | null;
  onChanged?: (text: string) => void;
  /** A tap on the field: the form's other fields give up the focus, this one takes it. */
  unFocus: () => void;
}

/** The state a form screen keeps around its fields. */
export interface Form {
  /** True once the main button was pressed: the rules show their errors from then on. */
  checked: boolean;
  /** True once a press found values missing: empty fields turn red. */
  showValues: boolean;
  check(): void;
  showMissing(): void;
  /** Takes the focus from every field (a tap beside them). */
  unfocusAll(): void;
  /** Takes the focus from every field but `node`. */
  unfocusOthers(node: FocusNode): void;
  /** The focus nodes of the form's fields. */
  readonly nodes: FormNodes;
}

/** The focus nodes of one form's fields, in the order they were made. */
export class FormNodes {
  private readonly all: FocusNode[] = [];
  add(node: FocusNode): void {
    if (!this.all.includes(node)) this.all.push(node);
  }
  /** Every node but `keep` gives up the focus. */
  unfocus(keep?: FocusNode): void {
    this.all.forEach((n) => n !== keep && n.unfocus());
  }
}

/** The fields' common state of one form screen; bind each field with `useFormField`. */
export function useForm(): Form {
  const [checked, setChecked] = useState(false);
  const [showValues, setShowValues] = useState(false);
  const [nodes] = useState(() => new FormNodes());
  const check = useCallback(() => setChecked(true), []);
  const showMissing = useCallback(() => setShowValues(true), []);
  const unfocusAll = useCallback(() => nodes.unfocus(), [nodes]);
  const unfocusOthers = useCallback((node: FocusNode) => nodes.unfocus(node), [nodes]);
  return { checked, showValues, check, showMissing, unfocusAll, unfocusOthers, nodes };
}

/** A focus node of `form`, for a field the form draws itself (a mobile number). */
export function useFormNode(form: Form): FocusNode {
  const node = useFocusNode();
  form.nodes.add(node);
  return node;
}

/**
 * One text field of `form` bound to its shared value and rule: its controller and focus
 * node, the value it stands for once the form shows its values, its rule's error once the
 * form is checked, and its handlers.
 */
export function useFormField(form: Form, binding: FieldBinding): BoundField {
  const controller = useTextController(binding.text ?? '');
  const focusNode = useFormNode(form);
  const shared = useLatest(binding.subject ?? noValue);
  const rule = binding.rule;
  const error = useFieldError(form.checked && rule !== undefined, rule?.stream ?? emptyStream, rule?.key ?? '');
  const { unfocusOthers } = form;
  const unFocus = useCallback(() => {
    unfocusOthers(focusNode);
    focusNode.requestFocus();
  }, [unfocusOthers, focusNode]);
  // A field bound to no shared value stands for nothing missing.
  const value = binding.subject !== undefined && form.showValues ? (shared ?? null) : '';
  return { controller, focusNode, value, error, onChanged: binding.onChanged, unFocus };
}

// The subject of a field that stands for no shared value: it never changes.
const noValue = new LatestValue<string>();
