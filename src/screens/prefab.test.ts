import { describe, expect, it } from "vitest";
import { bindFields } from "./prefab";
import { Toast } from "./toast";

describe("bindFields", () => {
  it("sets the named fields and answers the target", () => {
    const toast = new Toast();
    expect(bindFields(toast, { bg: null })).toBe(toast);
    expect(toast.bg).toBeNull();
  });

  it("refuses a name that is not a field of the target (a type error)", () => {
    const toast = new Toast();
    // @ts-expect-error: no such field on the toast
    bindFields(toast, { bgg: null });
    // @ts-expect-error: a field given a value of the wrong type
    bindFields(toast, { bg: 3 });
    expect(toast).toBeInstanceOf(Toast);
  });
});
