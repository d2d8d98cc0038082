// The video-line rule language: a rule text names, per game id, an expression that gives a video line's
// stream path or a websocket line's port. Rule texts come from the host set, that is from the network, so
// they are tokenized, parsed and evaluated here and never run as code; anything outside the small grammar
// below is refused when the rule is compiled.
//
//   rule     := item ("@" item)*            item := gameID ":" expr   (only the first ":" separates)
//   expr     := and ("?" expr ":" expr)?    (the conditional binds to the right)
//   and      := equality ("&&" equality)*
//   equality := compare (("==" | "!=") compare)*
//   compare  := sum (("<" | ">") sum)*
//   sum      := product (("+" | "-") product)*
//   product  := primary ("*" primary)*
//   primary  := number | 'text' | variable | "(" expr ")"

/** Longest rule text accepted; the built-in rules are far below it. */
export const LINE_RULE_MAX_LENGTH = 4096;
/** Deepest nesting of parentheses and conditionals accepted, so that no text can exhaust the stack. */
export const LINE_RULE_MAX_DEPTH = 32;

export const LINE_RULE_VARIABLES = ["index", "videoQuality", "status", "channel", "co", "gameID", "groupID", "seatNo"] as const;
export type LineRuleVariable = (typeof LINE_RULE_VARIABLES)[number];

/** Values a rule is evaluated on; `gameID` is the game the rule is asked for. */
export interface LineRuleVars {
  /** Position of the line in its list. */
  index: number;
  /** 0 low, 1 high. */
  videoQuality: number;
  /** The game's view status (baccarat 1: the new-style view). */
  status: number;
  /** Camera channel (1: the close-up). */
  channel: number;
  /** Edition code. */
  co: string;
  /** The table. */
  groupID: number;
  /** The seat, 0 for none. */
  seatNo: number;
}

/** A rule's value; a comparison gives true or false (a path then reads "true", and it is no port). */
export type LineRuleValue = number | string | boolean;

export interface LineRule {
  /** The text the rule was compiled from. */
  readonly text: string;
  /** The value of the game's item (the first one naming it), or undefined when no item names the game. */
  evaluate(gameID: number, vars: LineRuleVars): LineRuleValue | undefined;
}

/** A rule text that is not in the grammar, or whose operators are applied to the wrong kind of value. */
export class LineRuleError extends Error {
  override readonly name = "LineRuleError";
  /** Offset in the rule text where the fault was found. */
  readonly position: number;
  constructor(message: string, position: number) {
    super(`${message} at ${position}`);
    this.position = position;
  }
}

// ---------------------------------------------------------------- built-in rules

/** Stream paths of the video lines, for lines that bring no rule of their own. */
export const DEFAULT_RTMP_RULE = [
  "101:'live'+(groupID>100?groupID-100:groupID)+'/stream'+(status==1?'2':'1')",
  "102:'dt'+(groupID>100?groupID-100:groupID)+'/stream1'",
  "103:'rou0'+(groupID>100?groupID-100:groupID)+(channel==1?'f':'')+'/stream1'",
  "104:'sb0'+(groupID>100?groupID-100:groupID)+(channel==1?'f':'')+'/stream1'",
  "105:'live9/stream1'",
  "106:'live10/stream1'",
  "107:'live11/stream1'",
  "110:'fish'+(groupID>100?groupID-100:groupID)+(channel==1?'f':'')+'/stream1'",
  "301:seatNo>0?'tb'+groupID+seatNo+'/stream1':'tb'+(groupID<10?'0':'')+groupID+'-1/stream1'",
].join("@");

/** Ports of the websocket video lines, for lines that bring no rule of their own. */
export const DEFAULT_WS_RULE = [
  "101:(videoQuality>0&&status!=1?10000:0)+17150+(groupID>100?groupID-100:groupID)",
  "102:(videoQuality>0?10000:0)+17250+(groupID>100?groupID-100:groupID)",
  "103:(videoQuality>0?10000:0)+17350+(groupID>100?groupID-100:groupID)+(channel==1?20:0)",
  "104:(videoQuality>0?10000:0)+17450+(groupID>100?groupID-100:groupID)+(channel==1?20:0)",
  "105:(videoQuality>0?10000:0)+17159",
  "106:(videoQuality>0?10000:0)+17160",
  "107:(videoQuality>0?10000:0)+17161",
  "110:(videoQuality>0?10000:0)+18050+(groupID>100?groupID-100:groupID)+(channel==1?20:0)",
  "301:seatNo>0?57050+groupID*100+seatNo:37150+groupID",
].join("@");

// ---------------------------------------------------------------- tokens

type Operator = "?" | ":" | "&&" | "==" | "!=" | "<" | ">" | "+" | "-" | "*" | "(" | ")";

type Token =
  | { kind: "number"; value: number; pos: number }
  | { kind: "text"; value: string; pos: number }
  | { kind: "variable"; name: LineRuleVariable; pos: number }
  | { kind: "op"; op: Operator; pos: number }
  | { kind: "end"; pos: number };

const TWO_CHAR_OPS: readonly Operator[] = ["&&", "==", "!="];
const ONE_CHAR_OPS: readonly Operator[] = ["?", ":", "<", ">", "+", "-", "*", "(", ")"];
const variableNames: ReadonlySet<string> = new Set(LINE_RULE_VARIABLES);

function tokenize(source: string, offset: number): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    const pos = offset + i;
    if (/\s/.test(ch)) {
      i++;
    } else if (ch >= "0" && ch <= "9") {
      let j = i;
      while (j < source.length && source[j] >= "0" && source[j] <= "9") j++;
      const value = Number(source.slice(i, j));
      if (!Number.isSafeInteger(value)) throw new LineRuleError("number too large", pos);
      tokens.push({ kind: "number", value, pos });
      i = j;
    } else if (ch === "'") {
      const close = source.indexOf("'", i + 1);
      if (close < 0) throw new LineRuleError("unterminated text", pos);
      tokens.push({ kind: "text", value: source.slice(i + 1, close), pos });
      i = close + 1;
    } else if (/[A-Za-z_$]/.test(ch)) {
      let j = i + 1;
      while (j < source.length && /[A-Za-z0-9_$]/.test(source[j])) j++;
      const name = source.slice(i, j);
      if (!variableNames.has(name)) throw new LineRuleError(`unknown name "${name}"`, pos);
      tokens.push({ kind: "variable", name: name as LineRuleVariable, pos });
      i = j;
    } else {
      const two = TWO_CHAR_OPS.find((op) => source.startsWith(op, i));
      const op = two ?? ONE_CHAR_OPS.find((o) => o === ch);
      if (!op) throw new LineRuleError(`unexpected character ${JSON.stringify(ch)}`, pos);
      tokens.push({ kind: "op", op, pos });
      i += op.length;
    }
  }
  tokens.push({ kind: "end", pos: offset + source.length });
  return tokens;
}

// ---------------------------------------------------------------- syntax tree with value kinds

// What a node can evaluate to, as a set: the kinds are checked when the rule is compiled, so that
// evaluation never meets a text in "-" or "*". A comparison is a value like any other: in "+", "-" and "*"
// beside numbers it counts 1 or 0, joined to a text it is written "true" or "false".
const NUM = 1;
const TEXT = 2;
const BOOL = 4;

type BinaryOp = "&&" | "==" | "!=" | "<" | ">" | "+" | "-" | "*";

type Node =
  | { k: "const"; value: number | string; type: number }
  | { k: "var"; name: LineRuleVariable; type: number }
  | { k: "bin"; op: BinaryOp; left: Node; right: Node; type: number }
  | { k: "cond"; test: Node; then: Node; else: Node; type: number };

function variableType(name: LineRuleVariable): number {
  return name === "co" ? TEXT : NUM;
}

function binaryType(op: BinaryOp, left: Node, right: Node, pos: number): number {
  switch (op) {
    case "&&":
    case "==":
    case "!=":
      return BOOL;
    case "<":
    case ">":
      return BOOL;
    case "-":
    case "*":
      if ((left.type | right.type) & TEXT) throw new LineRuleError(`"${op}" needs numbers`, pos);
      return NUM;
    case "+":
      if (left.type === TEXT || right.type === TEXT) return TEXT;
      return (left.type | right.type) & TEXT ? NUM | TEXT : NUM;
  }
}

class Parser {
  private at = 0;
  private depth = 0;
  constructor(private readonly tokens: Token[]) {}

  parseWhole(): Node {
    const node = this.expr();
    const rest = this.peek();
    if (rest.kind !== "end") throw new LineRuleError("unexpected text after the expression", rest.pos);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.at];
  }

  private isOp(...ops: Operator[]): Operator | undefined {
    const t = this.peek();
    return t.kind === "op" && ops.includes(t.op) ? t.op : undefined;
  }

  private nested<T>(pos: number, inner: () => T): T {
    if (++this.depth > LINE_RULE_MAX_DEPTH) throw new LineRuleError("expression nested too deeply", pos);
    const result = inner();
    this.depth--;
    return result;
  }

  private expr(): Node {
    const test = this.and();
    if (!this.isOp("?")) return test;
    const pos = this.peek().pos;
    this.at++;
    return this.nested(pos, () => {
      const then = this.expr();
      if (!this.isOp(":")) throw new LineRuleError('expected ":"', this.peek().pos);
      this.at++;
      const otherwise = this.expr();
      return { k: "cond", test, then, else: otherwise, type: then.type | otherwise.type };
    });
  }

  private binaryLevel(ops: BinaryOp[], next: () => Node): Node {
    let left = next();
    for (let op = this.isOp(...ops); op; op = this.isOp(...ops)) {
      const pos = this.peek().pos;
      this.at++;
      const right = next();
      const bop = op as BinaryOp;
      left = { k: "bin", op: bop, left, right, type: binaryType(bop, left, right, pos) };
    }
    return left;
  }

  private and(): Node {
    return this.binaryLevel(["&&"], () => this.equality());
  }
  private equality(): Node {
    return this.binaryLevel(["==", "!="], () => this.compare());
  }
  private compare(): Node {
    return this.binaryLevel(["<", ">"], () => this.sum());
  }
  private sum(): Node {
    return this.binaryLevel(["+", "-"], () => this.product());
  }
  private product(): Node {
    return this.binaryLevel(["*"], () => this.primary());
  }

  private primary(): Node {
    const t = this.peek();
    switch (t.kind) {
      case "number":
        this.at++;
        return { k: "const", value: t.value, type: NUM };
      case "text":
        this.at++;
        return { k: "const", value: t.value, type: TEXT };
      case "variable":
        this.at++;
        return { k: "var", name: t.name, type: variableType(t.name) };
      case "op":
        if (t.op === "(") {
          this.at++;
          return this.nested(t.pos, () => {
            const inner = this.expr();
            if (!this.isOp(")")) throw new LineRuleError('expected ")"', this.peek().pos);
            this.at++;
            return inner;
          });
        }
        throw new LineRuleError(`unexpected "${t.op}"`, t.pos);
      case "end":
        throw new LineRuleError("expression ends too early", t.pos);
    }
  }
}

// ---------------------------------------------------------------- evaluation

type Value = number | string | boolean;

const asNumber = (v: number | boolean): number => (typeof v === "boolean" ? Number(v) : v);

/** `<` and `>`: texts by their characters, numbers (and comparisons, 1 or 0) by size; a text and a number have no order. */
function less(l: Value, r: Value): boolean {
  if (typeof l === "string" || typeof r === "string") return typeof l === "string" && typeof r === "string" && l < r;
  return asNumber(l) < asNumber(r);
}

function truthy(v: Value): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  return v !== "";
}

function evaluateNode(node: Node, vars: LineRuleVars, gameID: number): Value {
  switch (node.k) {
    case "const":
      return node.value;
    case "var":
      return node.name === "gameID" ? gameID : vars[node.name];
    case "cond":
      return truthy(evaluateNode(node.test, vars, gameID))
        ? evaluateNode(node.then, vars, gameID)
        : evaluateNode(node.else, vars, gameID);
    case "bin": {
      const l = evaluateNode(node.left, vars, gameID);
      const r = evaluateNode(node.right, vars, gameID);
      switch (node.op) {
        case "&&":
          return truthy(l) && truthy(r);
        // strict: a number never equals a text
        case "==":
          return l === r;
        case "!=":
          return l !== r;
        case "<":
          return less(l, r);
        case ">":
          return less(r, l);
        case "+":
          return typeof l === "string" || typeof r === "string" ? String(l) + String(r) : asNumber(l) + asNumber(r as number | boolean);
        case "-":
          return asNumber(l as number | boolean) - asNumber(r as number | boolean);
        case "*":
          return asNumber(l as number | boolean) * asNumber(r as number | boolean);
      }
    }
  }
}

// ---------------------------------------------------------------- compiling a rule text

/** Compiles a rule text; throws `LineRuleError` on anything outside the grammar. */
export function compileLineRule(text: string): LineRule {
  if (text.length > LINE_RULE_MAX_LENGTH) {
    throw new LineRuleError(`rule longer than ${LINE_RULE_MAX_LENGTH} characters`, LINE_RULE_MAX_LENGTH);
  }
  const items = new Map<number, Node>();
  let offset = 0;
  for (const item of text.split("@")) {
    const colon = item.indexOf(":");
    if (colon < 0) throw new LineRuleError('item without ":"', offset);
    const idText = item.slice(0, colon).trim();
    if (!/^[0-9]+$/.test(idText)) throw new LineRuleError("game id is not a whole number", offset);
    const expression = item.slice(colon + 1);
    const node = new Parser(tokenize(expression, offset + colon + 1)).parseWhole();
    const gameID = Number(idText);
    if (!items.has(gameID)) items.set(gameID, node);
    offset += item.length + 1;
  }
  return {
    text,
    evaluate(gameID, vars) {
      const node = items.get(gameID);
      return node === undefined ? undefined : (evaluateNode(node, vars, gameID) as LineRuleValue);
    },
  };
}
