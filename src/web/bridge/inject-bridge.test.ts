/*
 * Checks where the bridge's script tag lands in a content page and how its relative address is
 * built. The expected strings carry a § at the insertion point, which is swapped for the real tag
 * before comparing, so a row also proves that the rest of the page is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { injectWebBridge } from './inject-bridge';

describe('injectWebBridge', () => {
  // The rows cover the fallbacks in turn: after a written head tag, else after a written html tag,
  // else after the doctype, else at offset 0. A script before the head makes the parser imply both
  // tags, so the later written head no longer counts.
  it.each([
    ['<!DOCTYPE html><html lang="ar"><head><meta charset="utf-8"><script>x()</script></head></html>', '<!DOCTYPE html><html lang="ar"><head>§<meta charset="utf-8"><script>x()</script></head></html>'],
    ['<HTML><HEAD lang=x></HEAD></HTML>', '<HTML><HEAD lang=x>§</HEAD></HTML>'],
    ['<!doctype html><html><body><p>hi</p></body></html>', '<!doctype html><html>§<body><p>hi</p></body></html>'],
    // "<head" in a comment, an attribute value or a script is not the head
    ['<!doctype html><!-- <head> --><html data-x="<head>"><head><title>t</title>', '<!doctype html><!-- <head> --><html data-x="<head>"><head>§<title>t</title>'],
    ['<!doctype html><script>document.title = "<head>"; window.pelmora = 1</script><head>', '<!doctype html>§<script>document.title = "<head>"; window.pelmora = 1</script><head>'],
    ['\uFEFF<!DOCTYPE html><p>x', '\uFEFF<!DOCTYPE html>§<p>x'],
    ['<!doctype html><p>hi', '<!doctype html>§<p>hi'],
    ['<p>header-less</p>', '§<p>header-less</p>'],
  ])('puts the bridge before any script of %j', (html, expected) => {
    // The path has three segments, so two "../" steps lead out of its folders.
    const tag = '<script src="../../assets/web-bridge.js"></script>';
    expect(injectWebBridge(html, 'downloaded_assets/custompage_1/index.html')).toBe(expected.replace('§', tag));
  });

  it('reaches the bridge from any depth of the asset folders', () => {
    expect(injectWebBridge('<head></head>', 'downloaded_assets/a.html')).toContain('src="../assets/web-bridge.js"');
    expect(injectWebBridge('<head></head>', 'downloaded_assets/a/b/c.html')).toContain('src="../../../assets/web-bridge.js"');
  });
});
