// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Observable } from "./observable";
import { RegistryProvider, ServiceRegistry, useService, useWatch } from "./registry";

class Box extends Observable {
  value = 0;
  set(v: number) {
    // The value is set before the listeners run, so a redraw they cause already reads the new
    // number.
    this.value = v;
    this.notifyListeners();
  }
}

function Watcher() {
  const box = useWatch(Box);
  return <p data-testid="watch">{box.value}</p>;
}
function Reader() {
  const box = useService(Box);
  return <p data-testid="read">{box.value}</p>;
}

describe("service registry", () => {
  // Reader stays at 0 while the box holds 2: `useService` does not subscribe, and nothing redraws
  // its parent.
  it("redraws watchers on every notification, readers only when redrawn anyway", () => {
    const box = new Box();
    render(
      <RegistryProvider registry={new ServiceRegistry().register(Box, box)}>
        <Watcher />
        <Reader />
      </RegistryProvider>,
    );
    act(() => box.set(1));
    act(() => box.set(2));
    expect(screen.getByTestId("watch").textContent).toBe("2");
    expect(screen.getByTestId("read").textContent).toBe("0");
  });

  it("fails clearly for a service that was never registered", () => {
    // The lookup throws instead of returning undefined, and the message takes its name from the
    // class, here "Service Box is not registered".
    expect(() => new ServiceRegistry().get(Box)).toThrow(/Box is not registered/);
  });
});
