// Draws picture planes on a canvas by WebGL: three one-channel textures (Y, Cb, Cr) and one shader that
// converts them to RGB, with the coefficients of the 2-D conversion.
import type { MpegRenderer, PictureGeometry, PicturePlanes } from "./mpegDecoder";
import { YCBCR_TO_RGB as K } from "./yCbCrToRGBA";

const VERTEX_SHADER = `
attribute vec2 vertex;
attribute vec2 texPos;
uniform vec2 visible;
varying vec2 texCoord;
void main() {
  texCoord = texPos * visible;
  gl_Position = vec4(vertex, 0.0, 1.0);
}`;

const num = (v: number) => v.toFixed(3);
const FRAGMENT_SHADER = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D textureY;
uniform sampler2D textureCb;
uniform sampler2D textureCr;
varying vec2 texCoord;
void main() {
  float y = ${num(K.y)} * (texture2D(textureY, texCoord).r * 255.0 - 16.0);
  float cb = texture2D(textureCb, texCoord).r * 255.0 - 128.0;
  float cr = texture2D(textureCr, texCoord).r * 255.0 - 128.0;
  gl_FragColor = vec4(
    (y + ${num(K.rCr)} * cr) / 255.0,
    (y - ${num(K.gCb)} * cb - ${num(K.gCr)} * cr) / 255.0,
    (y + ${num(K.bCb)} * cb) / 255.0,
    1.0);
}`;

// Quad corners as a triangle strip, with the picture's top row at the top of the canvas.
const QUAD = new Float32Array([-1, 1, 0, 0, 1, 1, 1, 0, -1, -1, 0, 1, 1, -1, 1, 1]);

type GL = WebGLRenderingContext;

function compile(gl: GL, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error("no shader");
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(shader) ?? "shader error");
  return shader;
}

export class MpegRendererGL implements MpegRenderer {
  private readonly textures: { Y: WebGLTexture; Cb: WebGLTexture; Cr: WebGLTexture };
  private readonly program: WebGLProgram;
  private readonly visibleAt: WebGLUniformLocation | null;

  /** GPU drawing on the canvas, or null where WebGL cannot be set up. */
  static create(canvas: HTMLCanvasElement): MpegRendererGL | null {
    try {
      const gl = (canvas.getContext("webgl") ?? canvas.getContext("experimental-webgl")) as GL | null;
      return gl ? new MpegRendererGL(gl) : null;
    } catch {
      return null;
    }
  }

  private constructor(private readonly gl: GL) {
    const program = gl.createProgram();
    if (!program) throw new Error("no program");
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(program) ?? "link error");
    this.program = program;
    gl.useProgram(program);

    const quad = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, QUAD, gl.STATIC_DRAW);
    for (const [name, offset] of [["vertex", 0], ["texPos", 8]] as const) {
      const at = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 16, offset);
    }
    this.visibleAt = gl.getUniformLocation(program, "visible");
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    this.textures = { Y: this.texture("textureY", 0), Cb: this.texture("textureCb", 1), Cr: this.texture("textureCr", 2) };
  }

  /** The program drawing, on a viewport of the canvas size. */
  resize(width: number, height: number): void {
    this.gl.useProgram(this.program);
    this.gl.viewport(0, 0, width, height);
  }

  render(planes: PicturePlanes, g: PictureGeometry): void {
    const gl = this.gl;
    // Only the visible rows go up; columns up to the macroblock edge, of which the shader shows `width`.
    const chromaRows = Math.min(g.halfHeight, Math.ceil(g.height / 2));
    this.upload(0, this.textures.Y, planes.Y.subarray(0, g.codedWidth * g.height), g.codedWidth, g.height);
    this.upload(1, this.textures.Cb, planes.Cb.subarray(0, g.halfWidth * chromaRows), g.halfWidth, chromaRows);
    this.upload(2, this.textures.Cr, planes.Cr.subarray(0, g.halfWidth * chromaRows), g.halfWidth, chromaRows);
    gl.uniform2f(this.visibleAt, g.width / g.codedWidth, 1);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  private texture(uniform: string, unit: number): WebGLTexture {
    const gl = this.gl;
    const texture = gl.createTexture();
    if (!texture) throw new Error("no texture");
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // Nearest sampling: each chroma sample covers its 2 x 2 luma pixels, as in the 2-D conversion.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.uniform1i(gl.getUniformLocation(this.program, uniform), unit);
    return texture;
  }

  private upload(unit: number, texture: WebGLTexture, data: Uint8Array, width: number, height: number): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.LUMINANCE, width, height, 0, gl.LUMINANCE, gl.UNSIGNED_BYTE, data);
  }
}
