/*
 * Builds a synthetic scene, keeps its components and endless tweens busy, then prints median and
 * p95 times for fixed-length director steps.
 */
import { Component, director, Node, runTestScene, tween } from "../src/engine";
import { summarize, timeEach } from "./stats";

class Spin extends Component {
  override update(dt: number) { this.node.angle += 30 * dt; }
}

/** One director step with 1,000 nodes (a third with an update) and 200 running tweens. */
export default async function (): Promise<void> {
  const { canvas } = runTestScene("bench");
  for (let i = 0; i < 100; i++) {
    const group = new Node(`g${i}`);
    canvas.addChild(group);
    for (let j = 0; j < 9; j++) {
      const n = new Node(`n${j}`);
      n.setPosition(j * 10, i);
      // Only j = 0, 3 and 6 match, so 100 groups give 300 updating nodes.
      if (j % 3 === 0) n.addComponent(Spin);
      group.addChild(n);
    }
  }
  const nodes = canvas.children;
  for (let i = 0; i < 200; i++) {
    // The index wraps, so a node can carry several tweens; the opposite offsets cancel each cycle,
    // which keeps x from drifting.
    tween(nodes[i % nodes.length]).repeatForever(tween().by(0.5, { x: 10 }).by(0.5, { x: -10 })).start();
  }
  director.advance(1); // warm up
  const s = summarize(timeEach(3000, () => director.step(1 / 60)));
  console.log(`  director step, 1000 nodes + 200 tweens: median ${s.median.toFixed(1)} µs, p95 ${s.p95.toFixed(1)} µs`);
}
