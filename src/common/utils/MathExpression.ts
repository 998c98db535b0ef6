/**
 * Computes the value of an infix arithmetic string in three passes: the text is cut into tokens,
 * these are reordered into postfix with this precedence table, and a number stack reduces them. No
 * pass throws on malformed text; an unknown character gives NaN.
 */
const PRECEDENCE: Record<string, number> = { "+": 1, "-": 1, "*": 2, "/": 2 };

type Token = number | string;

/**
 * Arithmetic over decimal numbers, + - * / and parentheses: infix to postfix, then a stack.
 * `lenient` lets a missing left operand count as 0 ("-3" is -3); otherwise it is not a number.
 */
export class MathExpression {
  static evaluate(text: string, lenient: boolean, allowDivideSign: boolean): number {
    const tokens = MathExpression.tokenize(String(text ?? ""), allowDivideSign);
    if (!tokens) return NaN;
    return MathExpression.run(MathExpression.toPostfix(tokens), lenient);
  }

  private static tokenize(text: string, allowDivideSign: boolean): Token[] | null {
    const out: Token[] = [];
    let i = 0;
    while (i < text.length) {
      const ch = text[i];
      if (/\s/.test(ch)) { i++; continue; }
      if (/[0-9.]/.test(ch)) {
        let j = i;
        while (j < text.length && /[0-9.]/.test(text[j])) j++;
        // A run with two dots, such as "1.2.3", becomes NaN here and carries through the
        // arithmetic.
        out.push(Number(text.slice(i, j)));
        i = j;
        continue;
      }
      // Stored as "/" so later passes know one division sign; when not allowed, it falls through
      // to the null return.
      if (ch === "÷" && allowDivideSign) { out.push("/"); i++; continue; }
      if ("+-*/()".includes(ch)) { out.push(ch); i++; continue; }
      return null; // a character the expression language does not have
    }
    return out;
  }

  private static toPostfix(tokens: Token[]): Token[] {
    const out: Token[] = [];
    const ops: string[] = [];
    for (const t of tokens) {
      if (typeof t === "number") out.push(t);
      else if (t === "(") ops.push(t);
      else if (t === ")") {
        while (ops.length && ops[ops.length - 1] !== "(") out.push(ops.pop()!);
        ops.pop();
      } else {
        // Popping equal precedence too keeps operators left-associative: "8-3-2" becomes 8 3 - 2
        // -, giving 3, not 7.
        while (ops.length && ops[ops.length - 1] !== "(" && PRECEDENCE[ops[ops.length - 1]] >= PRECEDENCE[t]) {
          out.push(ops.pop()!);
        }
        ops.push(t);
      }
    }
    while (ops.length) {
      const op = ops.pop()!;
      // An unclosed "(" is dropped, so "(1+2" still gives 3.
      if (op !== "(") out.push(op);
    }
    return out;
  }

  private static run(postfix: Token[], lenient: boolean): number {
    const stack: number[] = [];
    const missing = lenient ? 0 : NaN;
    for (const t of postfix) {
      if (typeof t === "number") { stack.push(t); continue; }
      // The right operand was pushed last, so it must be popped first.
      const right = stack.length ? stack.pop()! : missing;
      const left = stack.length ? stack.pop()! : missing;
      switch (t) {
        case "+": stack.push(left + right); break;
        case "-": stack.push(left - right); break;
        case "*": stack.push(left * right); break;
        default: stack.push(left / right); break;
      }
    }
    // Empty text leaves the stack empty: 0 when lenient, otherwise NaN.
    return stack.length ? stack[stack.length - 1] : missing;
  }
}
