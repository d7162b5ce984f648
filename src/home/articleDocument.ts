/**
 * The page an article body is shown in: phone width, no zoom, no scrolling of its own (the screen
 * scrolls), and pictures as wide as the text whatever their own size.
 */
export function articleDocument(content: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html,body{overflow:hidden}
body{margin:0;padding:0 8px;font-size:16px;word-wrap:break-word;overflow-wrap:anywhere}
img{width:100%;height:auto}
</style></head><body>${content}</body></html>`;
}
