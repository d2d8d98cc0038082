/*
 * Checks that secrets are masked and that log entries reach the console only when they should. The
 * table compares whole results, so a secret left readable and a harmless neighbour masked by
 * mistake both fail. Console spies catch the writer's output, so nothing is printed.
 */
import { describe, expect, it, vi } from "vitest";
import { redact, writeLog } from "./log";

describe("redact", () => {
  // The escaped quote in the second password must not end the value, or its last letter would stay
  // readable.
  it.each([
    ['{"protocol":1,"data":{"sid":"ABC123"}}', '{"protocol":1,"data":{"sid":"***"}}'],
    ['{"data":{"account":"demo","password":"p\\"w"}}', '{"data":{"account":"demo","password":"***"}}'],
    ['{"oldPassword": "a", "newPassword":"b","phonenumber":12345}', '{"oldPassword": "***", "newPassword":"***","phonenumber":"***"}'],
    ["http://h/api?cmd=GetMemberInfo&sid=XYZ&lang=en", "http://h/api?cmd=GetMemberInfo&sid=***&lang=en"],
    ["cmd=AccountLogin&password=secret", "cmd=AccountLogin&password=***"],
    ["#sid=S1&bSidLogin=false", "#sid=***&bSidLogin=false"],
    ['{"sidebar":"keep","gameID":101}', '{"sidebar":"keep","gameID":101}'],
  ])("%s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe("writeLog", () => {
  it("writes info only with the switch on and errors always, both redacted", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Level and switch default to info and off.
    writeLog(["101 Message:", '{"data":{"sid":"S"}}']);
    expect(log).not.toHaveBeenCalled();
    writeLog(["101 Message:", '{"data":{"sid":"S"}}'], "info", true);
    expect(log).toHaveBeenCalledWith('101 Message: {"data":{"sid":"***"}}');
    writeLog(["fail", { password: "x" }], "error");
    expect(err).toHaveBeenCalledWith('fail {"password":"***"}');
    log.mockRestore();
    err.mockRestore();
  });
});
