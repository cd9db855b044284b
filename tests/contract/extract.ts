/*
 * Builds a type-checked program from the sources and walks it twice. The first walk lists the
 * calls of each function in callsOf; the second finds calls to the host, registrations for calls
 * from it, and comparisons of a MethodCall's method. For the names met there, origins goes back
 * through parameters to what the callers passed, and record files the operation under its channel.
 * The first walk must be complete before the second starts, since a caller may sit in a later
 * file. Several kinds of name that cannot be followed are listed in unresolved instead of
 * throwing, so a caller has to look at that list too.
 */
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

// Reads from the module's source every host channel, method and typed-interface operation it
// uses or answers. Names are followed through constants and through functions that pass a
// name on (one call site at a time), so a wrapper such as `send("toggle_nav_bar", args)` is
// found at its callers.

export type Direction = "module → host" | "host → module";

/**
 * One entry stands for the sites that share a name and a direction. args and reply hold type
 * texts, so two sites with different types leave two texts. Both sets stay empty for an operation
 * found through a comparison of a call's method.
 */
export interface Operation {
  readonly name: string;
  readonly direction: Direction;
  readonly args: Set<string>;
  readonly reply: Set<string>;
  readonly files: Set<string>;
}

/**
 * operations is keyed by direction and name together, so a name used both ways has two entries.
 * kind comes from the first site that named the channel.
 */
export interface Channel {
  readonly name: string;
  readonly kind: "method channel" | "typed interface";
  readonly files: Set<string>;
  readonly operations: Map<string, Operation>;
}

export interface Extracted {
  readonly channels: Map<string, Channel>;
  /** What could not be followed to a name, as "file:line: what". */
  readonly unresolved: string[];
}

/**
 * Both are compared with the symbol name of a type, and the first also with the text after `new`,
 * so renaming either class means changing it here.
 */
const METHOD_CHANNEL = "MethodChannel";
const METHOD_CALL = "MethodCall";
/** A JSDoc tag naming the channel whose host calls a function dispatches. */
const CHANNEL_TAG = "hostChannel";

/**
 * Tests and their helpers are left out so that a name used just by a test does not count as part
 * of the contract. A .d.ts file passes here and is dropped later by the isDeclarationFile filter.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test-support\.tsx?$/.test(name) ? [path] : [];
  });
}

type FunctionNode = ts.SignatureDeclaration & { body?: ts.Node };

/** Parameters bound to the expressions a call site gave them; null: the call gave none. */
type Env = ReadonlyMap<ts.ParameterDeclaration, ts.Expression | null>;

/**
 * srcDir must be written the way the compiler reports file names, because sources are kept by a
 * startsWith test on it; root is cut from paths and from type texts.
 */
export function extract(root: string, srcDir = join(root, "src")): Extracted {
  const files = sourceFiles(srcDir);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const channels = new Map<string, Channel>();
  const unresolved: string[] = [];
  const sources = program
    .getSourceFiles()
    .filter((f) => !f.isDeclarationFile && f.fileName.startsWith(srcDir));

  const rel = (node: ts.Node) => relative(root, node.getSourceFile().fileName);
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    return `${rel(node)}:${line}`;
  };
  const typeText = (type: ts.Type, at: ts.Node) => {
    // Imported type names carry the checkout's own path: the document names them from the root.
    const text = checker
      .typeToString(type, at, ts.TypeFormatFlags.NoTruncation)
      .replaceAll(`import("${root}/`, 'import("');
    // NoTruncation stops the compiler from shortening the text its own way, so this is the one
    // cut: 160 characters stay whole, 161 become 157 and an ellipsis.
    return text.length > 160 ? `${text.slice(0, 157)}…` : text;
  };

  // Every call of every function, so a name passed in can be found where it comes from.
  const callsOf = new Map<ts.Node, ts.CallExpression[]>();
  const declarationOf = (callee: ts.Expression): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(callee);
    // An imported name is an alias symbol. Without this step, calls from other files would be
    // keyed by their import line and callersOf would miss them.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };
  // Null when the callee leads to no function itself, for example an interface member; callsOf
  // still keeps such a call under the declaration.
  const functionOf = (callee: ts.Expression): FunctionNode | null => {
    const decl = declarationOf(callee);
    if (decl === undefined) return null;
    if (ts.isFunctionDeclaration(decl) || ts.isMethodDeclaration(decl)) return decl;
    const init =
      ts.isVariableDeclaration(decl) ||
      ts.isPropertyAssignment(decl) ||
      ts.isPropertyDeclaration(decl)
        ? decl.initializer
        : undefined;
    if (init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) return init;
    return null;
  };
  for (const file of sources) {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        // Keyed by the function, and by the declaration it was reached through (an interface
        // member or an overridden method stands for the functions that implement it).
        const keys = new Set<ts.Node | null | undefined>([
          functionOf(node.expression),
          declarationOf(node.expression),
        ]);
        // For a plain function both keys are the same node, and the Set keeps the call from being
        // listed twice.
        for (const key of keys) {
          if (key === null || key === undefined) continue;
          const list = callsOf.get(key) ?? [];
          list.push(node);
          callsOf.set(key, list);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  /** The calls of `fn`, and for a method those made through what it overrides. */
  const callersOf = (fn: FunctionNode): ts.CallExpression[] => {
    const direct = callsOf.get(fn) ?? [];
    const member = fn.parent;
    if (ts.isPropertyAssignment(member) && ts.isObjectLiteralExpression(member.parent)) {
      // A member of an object made to an interface: the calls through that interface.
      const contract = checker.getContextualType(member.parent);
      // A call through the interface was stored under the interface's member, not under this
      // function, so the lookup goes by that member's declarations.
      const declared = contract?.getProperty(member.name.getText())?.declarations ?? [];
      return [...direct, ...declared.flatMap((d) => callsOf.get(d) ?? [])];
    }
    if (!ts.isMethodDeclaration(fn) || !ts.isClassLike(fn.parent)) return direct;
    const classType = checker.getTypeAtLocation(fn.parent);
    const name = fn.name.getText();
    // getBaseTypes gives the class named after `extends`, not the interfaces after `implements`.
    const inherited = (checker.getBaseTypes(classType as ts.InterfaceType) ?? []).flatMap(
      (base) => base.getProperty(name)?.declarations ?? [],
    );
    return [...direct, ...inherited.flatMap((d) => callsOf.get(d) ?? [])];
  };

  // The search starts at the parent, so passing a function gives the one around it; bindCall
  // relies on that.
  const enclosingFunction = (node: ts.Node): FunctionNode | null => {
    for (let n = node.parent; n !== undefined; n = n.parent) {
      if (ts.isFunctionLike(n)) return n as FunctionNode;
    }
    return null;
  };

  const parameterOf = (expr: ts.Expression): ts.ParameterDeclaration | null => {
    if (!ts.isIdentifier(expr)) return null;
    // In `{ operation }` the identifier's own symbol is the new property. The value symbol leads
    // to the variable or parameter behind it, which is what property() needs followed when it
    // returns such a name.
    const shorthand = ts.isShorthandPropertyAssignment(expr.parent) && expr.parent.name === expr;
    const symbol = shorthand
      ? checker.getShorthandAssignmentValueSymbol(expr.parent)
      : checker.getSymbolAtLocation(expr);
    const decl = symbol?.valueDeclaration;
    return decl && ts.isParameter(decl) ? decl : null;
  };

  /**
   * The expressions `expr` stands for at the outermost call sites: itself unless it is a
   * parameter, else what each caller passed (bound callers first).
   */
  const origins = (expr: ts.Expression, env: Env, depth = 0): [ts.Expression, Env][] => {
    const param = parameterOf(expr);
    // The depth limit ends the search for functions that pass a parameter on to themselves. After
    // seven steps the expression reached stands as its own origin.
    if (param === null || depth > 6) return [[expr, env]];
    // Null means the call gave nothing, so there is no origin; undefined means not bound yet, so
    // the callers are asked. Using the binding first keeps values of one call together: for
    // send("a", 1) and send("b", true), the env that comes with "a" leads to 1 alone.
    const bound = env.get(param);
    if (bound === null) return [];
    if (bound !== undefined) return origins(bound, env, depth + 1);
    const fn = param.parent as FunctionNode;
    const index = fn.parameters.indexOf(param);
    const calls = callersOf(fn);
    // A name nobody passes in is reported where it is used.
    if (calls.length === 0) return [[param.initializer ?? expr, env]];
    return calls.flatMap((call) => {
      // An argument left out falls back to the parameter's default; with neither, this call adds
      // no origin.
      const arg = call.arguments[index] ?? param.initializer;
      if (arg === undefined) return [];
      return origins(arg, bindCall(call, fn, env), depth + 1);
    });
  };

  /** The bindings a call gives: its function's parameters, and the outer function's when the
   * callee is a member of what a call of that outer function made. */
  const bindCall = (call: ts.CallExpression, fn: FunctionNode, env: Env): Env => {
    // A copy, because sibling call sites are followed from the same env and must not see each
    // other's bindings.
    const next = new Map(env);
    // Null is stored on purpose for a missing argument: leaving the parameter unbound would make
    // origins ask other callers.
    fn.parameters.forEach((p, i) => {
      next.set(p, call.arguments[i] ?? p.initializer ?? null);
    });
    // For `const ui = make("x"); ui.show("y")`, with show defined inside make, this binds make's
    // parameter to "x" beside show's to "y". Without it the search would spread to the other calls
    // of make and mix their names in.
    const outer = enclosingFunction(fn);
    if (outer !== null && ts.isPropertyAccessExpression(call.expression)) {
      const made = initializerOf(call.expression.expression);
      if (made && ts.isCallExpression(made) && functionOf(made.expression) === outer) {
        outer.parameters.forEach((p, i) => {
          const arg = made.arguments[i];
          if (arg !== undefined) next.set(p, arg);
        });
      }
    }
    return next;
  };

  // For a parameter this is its default value. A variable declared without a value gives
  // undefined, and channelNamesOf then turns to the file's one channel.
  const initializerOf = (expr: ts.Expression): ts.Expression | undefined => {
    const symbol = checker.getSymbolAtLocation(
      ts.isPropertyAccessExpression(expr) ? expr.name : expr,
    );
    const decl = symbol?.valueDeclaration;
    if (
      decl &&
      (ts.isVariableDeclaration(decl) || ts.isPropertyDeclaration(decl) || ts.isParameter(decl))
    )
      return decl.initializer;
    return undefined;
  };

  // Reads the type, not the syntax, so a `const` holding "x" counts as well as "x" itself. A value
  // typed string, or a union of two texts, gives null.
  const literalOf = (expr: ts.Expression): string | null => {
    const type = checker.getTypeAtLocation(expr);
    return type.isStringLiteral() ? type.value : null;
  };

  /** Every name `expr` stands for; null when one of its origins is not a known text. */
  const namesOf = (expr: ts.Expression, env: Env): string[] | null => {
    // One unknown origin makes the whole answer null, as does having no origin, so callers do not
    // mistake a partial list for a full one.
    const found = origins(expr, env).map(([e]) => literalOf(e));
    return found.length > 0 && found.every((n) => n !== null) ? (found as string[]) : null;
  };

  const channel = (name: string, kind: Channel["kind"], at: ts.Node): Channel => {
    let c = channels.get(name);
    if (c === undefined) {
      c = { name, kind, files: new Set(), operations: new Map() };
      channels.set(name, c);
    }
    c.files.add(rel(at));
    return c;
  };

  const record = (
    c: Channel,
    name: string,
    direction: Direction,
    at: ts.Node,
    args: string | null,
    reply: string | null,
  ) => {
    // Direction is part of the key, since the same name may be called by one side and answered by
    // the other.
    const key = `${direction} ${name}`;
    let op = c.operations.get(key);
    if (op === undefined) {
      op = { name, direction, args: new Set(), reply: new Set(), files: new Set() };
      c.operations.set(key, op);
    }
    op.files.add(rel(at));
    // Null adds nothing, unlike the text "none", which states that a call passes no arguments.
    if (args !== null) op.args.add(args);
    if (reply !== null) op.reply.add(reply);
  };

  const isType = (expr: ts.Expression, name: string) => {
    // Removing null and undefined lets `channel?.invokeMethod(...)` match when the variable is
    // typed MethodChannel | null.
    const type = checker.getNonNullableType(checker.getTypeAtLocation(expr));
    return type.getSymbol()?.getName() === name;
  };

  /** The channel names a MethodChannel expression was made with. */
  const channelNamesOf = (recv: ts.Expression): string[] | null => {
    let init: ts.Expression | undefined = recv;
    // Steps from variable to initializer until a `new` appears. With `const a = new
    // MethodChannel("x"); const b = a`, a call on b goes from b to a to the `new` and gives "x".
    // The bound also ends a chain that leads back to itself.
    for (let i = 0; i < 4 && init !== undefined; i++) {
      if (ts.isNewExpression(init)) {
        const arg = init.arguments?.[0];
        return arg ? namesOf(arg, new Map()) : null;
      }
      if (ts.isIdentifier(init) || ts.isPropertyAccessExpression(init)) init = initializerOf(init);
      else break;
    }
    // A channel kept in a variable assigned later: the one channel its file makes.
    return fileChannel(recv.getSourceFile());
  };

  /** The names of the one method channel a file makes; null when it makes none or several. */
  const fileChannel = (file: ts.SourceFile): string[] | null => {
    const made: ts.NewExpression[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isNewExpression(node) && node.expression.getText() === METHOD_CHANNEL) made.push(node);
      ts.forEachChild(node, visit);
    };
    visit(file);
    const arg = made.length === 1 ? made[0]!.arguments?.[0] : undefined;
    return arg ? namesOf(arg, new Map()) : null;
  };

  // The reply of a call that returns Promise<boolean> is recorded as boolean.
  const awaited = (call: ts.CallExpression): string => {
    const type = checker.getTypeAtLocation(call);
    return typeText(checker.getAwaitedType(type) ?? type, call);
  };

  // Given the env of the method name's origin, it reads the arguments of that same call. Equal
  // texts are merged, different ones joined with a bar.
  const argsText = (expr: ts.Expression | undefined, env: Env): string => {
    if (expr === undefined) return "none";
    const texts = origins(expr, env).map(([e]) => typeText(checker.getTypeAtLocation(e), e));
    return texts.length === 0 ? "none" : [...new Set(texts)].join(" | ");
  };

  const onInvoke = (call: ts.CallExpression, recv: ts.Expression) => {
    const names = channelNamesOf(recv);
    const [methodArg, argsArg] = call.arguments;
    if (names === null || methodArg === undefined) {
      unresolved.push(`${where(call)}: the channel of ${call.getText().slice(0, 60)}`);
      return;
    }
    // One turn for each text that can arrive here: a wrapper called with "a" and "b" yields two
    // operations, filed under the callers' files.
    for (const [origin, env] of origins(methodArg, new Map())) {
      const method = literalOf(origin);
      if (method === null) {
        unresolved.push(`${where(origin)}: the method of ${call.getText().slice(0, 60)}`);
        continue;
      }
      // If the name came through a wrapper, the parent is the caller's call of that wrapper, whose
      // type can be more exact than that of the inner invokeMethod. Where the name sits in
      // something other than a call, the inner call's type is used.
      const site = origin.parent;
      const reply = ts.isCallExpression(site) ? awaited(site) : awaited(call);
      for (const name of names) {
        const c = channel(name, "method channel", call);
        record(c, method, "module → host", origin, argsText(argsArg, env), reply);
      }
    }
  };

  // Keys are compared as written in the source, so a quoted key does not match, and a spread has
  // no name to compare.
  const property = (obj: ts.ObjectLiteralExpression, key: string): ts.Expression | undefined => {
    for (const p of obj.properties) {
      if (p.name?.getText() !== key) continue;
      if (ts.isPropertyAssignment(p)) return p.initializer;
      if (ts.isShorthandPropertyAssignment(p)) return p.name;
    }
    return undefined;
  };

  const onHostApiCall = (call: ts.CallExpression) => {
    const options = call.arguments[0];
    // The options are read from the syntax, so they must be an object literal at the call itself.
    if (options === undefined || !ts.isObjectLiteralExpression(options)) return;
    const iface = property(options, "interfaceName");
    const op = property(options, "operation");
    const args = property(options, "args");
    if (iface === undefined || op === undefined) return;
    for (const [opOrigin, env] of origins(op, new Map())) {
      const operation = literalOf(opOrigin);
      // Resolved under the operation's env so that both come from the same caller; an empty env
      // would pair this operation with the interfaces of other callers.
      const interfaces = namesOf(iface, env);
      if (operation === null || interfaces === null) {
        unresolved.push(`${where(opOrigin)}: the interface or operation of a typed host call`);
        continue;
      }
      const site = opOrigin.parent;
      const reply = ts.isCallExpression(site) ? awaited(site) : awaited(call);
      for (const name of interfaces) {
        record(
          channel(name, "typed interface", opOrigin),
          operation,
          "module → host",
          opOrigin,
          args === undefined ? "none" : argsText(args, env),
          reply,
        );
      }
    }
  };

  const onSetupHostApi = (call: ts.CallExpression) => {
    const [nameArg, , opsArg] = call.arguments;
    if (nameArg === undefined || opsArg === undefined) return;
    const names = namesOf(nameArg, new Map());
    if (names === null) {
      unresolved.push(`${where(call)}: the interface of a host-to-module registration`);
      return;
    }
    // Works from the type of the registered object, so its operations are found even when it is
    // built elsewhere and passed by name.
    const opsType = checker.getTypeAtLocation(opsArg);
    for (const prop of opsType.getProperties()) {
      const opType = checker.getTypeOfSymbolAtLocation(prop, opsArg);
      const argsProp = opType.getProperty("args");
      const readers = argsProp ? checker.getTypeOfSymbolAtLocation(argsProp, opsArg) : null;
      const argTexts =
        readers && checker.isTupleType(readers)
          ? checker.getTypeArguments(readers as ts.TypeReference).map((r) => {
              // Each tuple element is taken as a function whose return type is the argument's
              // type: a tuple of () => string and () => number gives "[string, number]". An
              // element that cannot be called shows as "?".
              const ret = r.getCallSignatures()[0]?.getReturnType();
              return ret ? typeText(ret, opsArg) : "?";
            })
          : [];
      const returns = opType.getProperty("returnsValue");
      const returnsType = returns ? checker.getTypeOfSymbolAtLocation(returns, opsArg) : null;
      // This needs the literal type true; a property typed as plain boolean gives "none".
      const reply =
        returnsType && checker.typeToString(returnsType) === "true" ? "a value" : "none";
      for (const name of names) {
        record(
          channel(name, "typed interface", call),
          prop.getName(),
          "host → module",
          call,
          argTexts.length === 0 ? "none" : `[${argTexts.join(", ")}]`,
          reply,
        );
      }
    }
  };

  /** The channel whose calls the function around `node` answers. */
  const dispatchChannel = (node: ts.Node): string[] | null => {
    // Goes outwards from the node, so the innermost tag wins. The file's one channel is used when
    // no tag names any.
    for (let n: ts.Node | undefined = node; n !== undefined; n = n.parent) {
      for (const tag of ts.getJSDocTags(n)) {
        if (tag.tagName.text !== CHANNEL_TAG) continue;
        const text = typeof tag.comment === "string" ? tag.comment.trim() : "";
        if (text !== "") return [text.replace(/^"|"$/g, "")];
      }
    }
    return fileChannel(node.getSourceFile());
  };

  const onDispatch = (methodRead: ts.PropertyAccessExpression, literal: ts.Expression) => {
    const method = literalOf(literal);
    // A comparison with something other than one known text names no method, so it adds no
    // operation.
    if (method === null) return;
    const names = dispatchChannel(methodRead);
    if (names === null) {
      unresolved.push(
        `${where(methodRead)}: the channel answered here (tag the function @${CHANNEL_TAG} <name>)`,
      );
      return;
    }
    for (const name of names) {
      record(
        channel(name, "method channel", methodRead),
        method,
        "host → module",
        literal,
        null,
        null,
      );
    }
  };

  // The type test keeps out other objects with a `method` property, such as an HTTP request.
  const isMethodRead = (e: ts.Expression): e is ts.PropertyAccessExpression =>
    ts.isPropertyAccessExpression(e) &&
    e.name.text === "method" &&
    isType(e.expression, METHOD_CALL);

  for (const file of sources) {
    // Calls inside this file add no operations, but the first walk did read it, so names passed
    // through its functions can still be followed.
    if (file.fileName.includes("/src/host/channels.ts")) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        if (ts.isPropertyAccessExpression(callee)) {
          if (callee.name.text === "invokeMethod" && isType(callee.expression, METHOD_CHANNEL))
            onInvoke(node, callee.expression);
          if (
            callee.name.text === "setMethodCallHandler" &&
            isType(callee.expression, METHOD_CHANNEL)
          ) {
            // Setting a handler makes the channel known even if no method is found for it; the
            // methods come from onDispatch.
            const names = channelNamesOf(callee.expression);
            for (const name of names ?? []) channel(name, "method channel", node);
          }
        } else if (ts.isIdentifier(callee)) {
          // Goes by the declared name, so an import under another name still matches. The target
          // has to be a function declaration, not an arrow function in a variable.
          const fnName = functionOf(callee);
          const declared = fnName && ts.isFunctionDeclaration(fnName) ? fnName.name?.text : null;
          if (declared === "callHostApi") onHostApiCall(node);
          if (declared === "setupHostApi") onSetupHostApi(node);
        }
      }
      if (ts.isSwitchStatement(node) && isMethodRead(node.expression)) {
        for (const clause of node.caseBlock.clauses) {
          if (ts.isCaseClause(clause)) onDispatch(node.expression, clause.expression);
        }
      }
      // Inequality counts too, since an early return on `call.method !== "x"` also shows that "x"
      // is answered. The method may stand on either side.
      if (
        ts.isBinaryExpression(node) &&
        [
          ts.SyntaxKind.EqualsEqualsEqualsToken,
          ts.SyntaxKind.ExclamationEqualsEqualsToken,
        ].includes(node.operatorToken.kind)
      ) {
        if (isMethodRead(node.left)) onDispatch(node.left, node.right);
        else if (isMethodRead(node.right)) onDispatch(node.right, node.left);
      }
      // Children are visited after a match as well, because a call can hold another one in its
      // arguments.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { channels, unresolved };
}
