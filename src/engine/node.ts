// The scene-graph node: transform, hierarchy, components, activity and deferred destruction.

import type { Action } from "./actions/action";
import type { Component } from "./component";
import { director } from "./director";
import { EventEmitter, type Listener } from "./events";
import { type Color, Mat, type Rect, rectFromPoints, type Vec2, WHITE } from "./math";
import { markDirty } from "./redraw";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take any arguments
export type ComponentClass<T extends Component> = new (...args: any[]) => T;

let nextId = 1;

export class Node {
  readonly id = nextId++;
  name: string;
  /** Optional precise hit test in world coordinates (defaults to the node's rectangle). */
  hitTester: ((world: Vec2) => boolean) | null = null;
  /** Set by a mask: touches outside this node's rectangle do not reach its children. */
  clipsTouches = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] | null = null;
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _isValid = true;
  private _destroying = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _opacity = 255;
  private _color: Color = { ...WHITE };
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _local = new Mat();
  private _localDirty = true;
  private _lookVersion = 0;
  /** Set by the scene root only: the root of the running scene is active in hierarchy. */
  protected isSceneRoot = false;
  readonly events = new EventEmitter();

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in draw order: by zIndex, equal values in insertion order. */
  get drawOrder(): readonly Node[] {
    if (!this._sorted) {
      this._sorted = this._children.slice().sort((a, b) => a._zIndex - b._zIndex);
    }
    return this._sorted;
  }

  addChild(child: Node, zIndex?: number): void {
    if (!this._isValid || !child._isValid) throw new Error("addChild on a destroyed node");
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error("addChild would make a cycle");
    if (child._parent) child.detach();
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._parent = this;
    this._children.push(child);
    this._sorted = null;
    child.lookChanged();
    child.updateActiveInHierarchy();
    this.events.emit("child-added", child);
  }

  removeFromParent(): void {
    if (!this._parent) return;
    this.detach();
    this.updateActiveInHierarchy();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  private detach(): void {
    const p = this._parent;
    if (!p) return;
    p._children.splice(p._children.indexOf(this), 1);
    p._sorted = null;
    this._parent = null;
    markDirty();
    p.events.emit("child-removed", this);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Path of child names separated by "/", relative to this node. */
  find(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/").filter(Boolean)) {
      node = node?.getChildByName(part) ?? null;
      if (!node) return null;
    }
    return node;
  }

  /** The root of this node's tree (the scene when attached to one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ---- activity and life cycle ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    if (v && this._destroying) return;
    this._active = v;
    markDirty();
    this.updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  /** True from destroy() until the end of the frame, when the node is really destroyed. */
  get isDestroying(): boolean {
    return this._destroying;
  }

  protected updateActiveInHierarchy(): void {
    const parentActive = this.isSceneRoot ? true : (this._parent?._activeInHierarchy ?? false);
    const now = this._active && parentActive && this._isValid;
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    if (now) {
      for (const c of this._components.slice()) c._activate();
    } else {
      for (const c of this._components.slice()) c._deactivate();
    }
    for (const child of this._children.slice()) child.updateActiveInHierarchy();
  }

  /** Deactivates at once; detaches, runs onDestroy and invalidates at the end of the frame. */
  destroy(): boolean {
    if (!this._isValid || this._destroying) return false;
    this._destroying = true;
    this.active = false;
    director.queueDestroy(this);
    return true;
  }

  /** Called by the director at the end of the frame. */
  _destroyNow(): void {
    if (!this._isValid) return;
    this.removeFromParent();
    this.invalidateTree();
  }

  private invalidateTree(): void {
    for (const child of this._children.slice()) child.invalidateTree();
    for (const c of this._components.slice()) c._destroyNow();
    director.actions.stopAllForNode(this);
    this._isValid = false;
    this._activeInHierarchy = false;
    this.events.clear();
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    this.attachComponent(comp);
    return comp;
  }

  /** Attaches a component made elsewhere (prefab builders make and configure before attaching). */
  attachComponent<T extends Component>(comp: T): T {
    comp._attach(this);
    this._components.push(comp);
    this.lookChanged();
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) {
      if (typeof cls === "string" ? c.componentName === cls : c instanceof cls) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const child of this._children) {
      const found = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this.lookChanged();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.transformChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.transformChanged();
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this._y;
    }
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.transformChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.transformChanged();
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }
  /** Degrees, positive clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.transformChanged();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.sizeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.sizeChanged();
  }
  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this.lookChanged();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this.lookChanged();
  }
  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._sorted = null;
    this.lookChanged();
  }
  /** 0 to 255, multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    markDirty();
  }
  /** Tint of this node's own drawing. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = { ...c };
    this.lookChanged();
  }

  /**
   * Counts changes to how this node and its subtree draw that its transform and opacity do not show:
   * content, size, tint, draw order, components. The renderer repaints where such a node lies.
   */
  get lookVersion(): number {
    return this._lookVersion;
  }

  lookChanged(): void {
    this._lookVersion += 1;
    markDirty();
  }

  private transformChanged(): void {
    this._localDirty = true;
    markDirty();
  }

  private sizeChanged(): void {
    this.lookChanged();
    this.events.emit("size-changed");
  }

  /** Parent-space matrix of this node (its origin is its anchor point). */
  get localMatrix(): Mat {
    if (this._localDirty) {
      const r = (-this._rotation * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const m = this._local;
      m.a = cos * this._scaleX;
      m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY;
      m.d = cos * this._scaleY;
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** World matrix, computed by walking up to the root. */
  get worldMatrix(): Mat {
    const m = new Mat().copyFrom(this.localMatrix);
    for (let p = this._parent; p; p = p._parent) p.localMatrix.multiply(m, m);
    return m;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.worldMatrix.apply(p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.worldMatrix.invert().apply(p);
  }

  /** The node's own rectangle in its local space (origin at the anchor). */
  get localRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  private rectCorners(): Vec2[] {
    const r = this.localRect;
    return [
      { x: r.x, y: r.y },
      { x: r.x + r.width, y: r.y },
      { x: r.x + r.width, y: r.y + r.height },
      { x: r.x, y: r.y + r.height },
    ];
  }

  /** Axis-aligned box of the node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    const m = this.localMatrix;
    return rectFromPoints(this.rectCorners().map((p) => m.apply(p)));
  }

  /** Axis-aligned box of the node's rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const m = this.worldMatrix;
    return rectFromPoints(this.rectCorners().map((p) => m.apply(p)));
  }

  /** Does the world point fall on this node (its hit tester, or its rectangle)? */
  hitTest(world: Vec2): boolean {
    if (this.hitTester) return this.hitTester(world);
    return this.hitTestRect(world);
  }

  /** Does the world point fall inside the node's own rectangle? */
  hitTestRect(world: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    const r = this.localRect;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- events and actions ----

  on(type: string, callback: Listener, target?: unknown, useCapture = false): void {
    this.events.on(type, callback, target, useCapture);
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    this.events.off(type, callback, target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  runAction(action: Action): Action {
    director.actions.add(action, this);
    return action;
  }

  stopAction(action: Action): void {
    director.actions.remove(action);
  }

  stopAllActions(): void {
    director.actions.stopAllForNode(this);
  }

  getNumberOfRunningActions(): number {
    return director.actions.countForNode(this);
  }
}

/** The root of a scene. Its one child "Canvas" sits at the centre of the visible area. */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** Runs or stops the scene's life cycle (the director calls this when switching scenes). */
  setRunning(running: boolean): void {
    this.isSceneRoot = running;
    this.updateActiveInHierarchy();
  }
}
